import type { Browser, BrowserContext } from 'playwright-core';

import { newPhoneContext as newChromiumPhoneContext } from '../chromium';

// A phone in portrait with a fresh profile: every run starts from an empty
// cache, as a first visit does.
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await newChromiumPhoneContext(browser, { deviceScaleFactor: 1 });
  // tsx names the functions it compiles through a helper of its own, which
  // the page lacks.
  await context.addInitScript('window.__name = (target) => target;');
  return context;
}
