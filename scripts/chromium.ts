import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from './find_chromium';

const LOOPBACK_HOST = '127.0.0.1';
// A phone in portrait, about the size the app is designed for.
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export type Viewport = { width: number; height: number };

const CHROMIUM_ARGS = [
  // Containers give /dev/shm a few megabytes, too little for Chromium's renderers.
  '--disable-dev-shm-usage',
  '--no-proxy-server',
  // The machine has no internet: any other host fails at once instead of
  // stalling, including requests that page routes never see (service workers,
  // the browser's own background traffic).
  `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${LOOPBACK_HOST}`,
  // A camera and microphone that need no device and no prompt, so only the
  // app's own rules decide what a page gets.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

// Headless Chromium, as `findChromium` finds it, for the browser tests and the bench.
export async function launchChromium(): Promise<Browser> {
  const search = findChromium();
  if (!search.found) throw new Error(`no Chromium to run: ${search.reason}`);
  return chromium.launch({ executablePath: search.path, headless: true, args: CHROMIUM_ARGS });
}

// A phone in portrait, unless another window is asked for, with a fresh
// profile. Every request to another host is aborted, so nothing waits on the
// network and a stray external load fails.
export async function newPhoneContext(
  browser: Browser,
  {
    deviceScaleFactor,
    viewport = PHONE_VIEWPORT,
  }: { deviceScaleFactor: number; viewport?: Viewport },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: false,
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const isLocal = url.hostname === LOOPBACK_HOST || !url.protocol.startsWith('http');
    return isLocal ? route.continue() : route.abort('blockedbyclient');
  });
  return context;
}
