import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../find_chromium';

const LOOPBACK_HOST = '127.0.0.1';

export async function launchBrowser(): Promise<Browser> {
  const search = findChromium();
  if (!search.found) throw new Error(`no Chromium to run: ${search.reason}`);
  return chromium.launch({
    executablePath: search.path,
    headless: true,
    args: [
      '--disable-dev-shm-usage',
      '--no-proxy-server',
      // No internet here: any other host fails at once instead of stalling.
      `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${LOOPBACK_HOST}`,
    ],
  });
}

// A phone in portrait with a fresh profile: every run starts from an empty
// cache, as a first visit does.
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === LOOPBACK_HOST
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  // tsx names the functions it compiles through a helper of its own, which
  // the page lacks.
  await context.addInitScript('window.__name = (target) => target;');
  return context;
}
