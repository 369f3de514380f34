import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from './browser';

const COURSE = 'Kurdish basics';
// Its lesson has every block: video, link, form, audio, images, discussion.
const LESSON = 'Greetings';
// The tab loads the lesson link again two seconds after it opened the lesson
// and steps back; the next link is tapped once that is done.
const HAND_OFF_SETTLED_MS = 2_500;
// Long enough for the timers and requests of what just closed to end.
const SETTLE_MS = 1_000;

// The heap of the page's JavaScript engine, which the same-origin frames of
// the tabs share, after a full garbage collection.
async function heapAfterGc(page: Page, session: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function homeFrame(page: Page) {
  return page.frameLocator('[data-testid="tab-page-home"] iframe[data-testid="site-web-view"]');
}

async function openAndCloseLesson(page: Page): Promise<void> {
  const home = homeFrame(page);
  await home.locator('#lessons a', { hasText: LESSON }).click();
  await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(HAND_OFF_SETTLED_MS);
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
  await home.locator('h1', { hasText: COURSE }).waitFor();
}

export type AppMemory = { afterStart: number; beforeLessons: number; afterLessons: number };

// The heap once the tabs are up; then on a course page after `warmUps`
// lessons have been opened and closed, and after `lessons` more. Over the
// first few opens the engine compiles and optimises the lesson's code, and
// keeps that code: a heap snapshot shows the growth of those opens to be
// almost all compiled code, which is no leak. After them it is flat.
export async function measureAppMemory(
  browser: Browser,
  origin: string,
  warmUps: number,
  lessons: number,
): Promise<AppMemory> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await page.goto(`${origin}/preview/`);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  const home = homeFrame(page);
  await home.locator('h1').first().waitFor();
  const afterStart = await heapAfterGc(page, session);

  await home.locator('#part-1 a', { hasText: COURSE }).click();
  await home.locator('h1', { hasText: COURSE }).waitFor();
  for (let i = 0; i < warmUps; i += 1) await openAndCloseLesson(page);
  const beforeLessons = await heapAfterGc(page, session);
  for (let i = 0; i < lessons; i += 1) await openAndCloseLesson(page);
  const afterLessons = await heapAfterGc(page, session);
  await context.close();
  return { afterStart, beforeLessons, afterLessons };
}

export async function measureBlankMemory(browser: Browser, origin: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await page.goto(`${origin}/preview/`);
  await page.getByTestId('blank-root').waitFor({ timeout: 30_000 });
  const heap = await heapAfterGc(page, session);
  await context.close();
  return heap;
}
