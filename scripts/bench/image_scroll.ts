import type { Browser } from 'playwright-core';

import { newPhoneContext } from './browser';
import { median } from './stats';

// The frame rate while a student scrolls a lesson right after it opens, with
// its images still loading: the 100 images of `hundred` against the 4 of
// `full`. Images out of sight load lazily, so most of the hundred keep their
// loading wave; waves that cost frames out of sight would show a ratio far
// below 1.

export const SCROLL_MS = 3_000;
// A wheel notch, as a mouse sends it.
const WHEEL_STEP_PX = 100;

async function scrollFramesPerSecond(browser: Browser, origin: string, code: string) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/preview/lesson/${code}`);
    await page.getByTestId('related-images').waitFor({ state: 'attached', timeout: 30_000 });
    const column = await page.getByTestId('lesson-column').boundingBox();
    if (column === null) throw new Error(`the ${code} lesson has no column`);
    await page.mouse.move(column.x + column.width / 2, column.y + column.height / 2);
    await page.evaluate(() => {
      const marks = window as unknown as { frames: number; since: number };
      marks.frames = 0;
      marks.since = performance.now();
      const count = () => {
        marks.frames += 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    // Each wheel event waits for the page to take it, as a busy page makes a
    // student's wheel wait.
    const startedAt = Date.now();
    while (Date.now() - startedAt < SCROLL_MS) await page.mouse.wheel(0, WHEEL_STEP_PX);
    return await page.evaluate(() => {
      const marks = window as unknown as { frames: number; since: number };
      return (marks.frames * 1_000) / (performance.now() - marks.since);
    });
  } finally {
    await context.close();
  }
}

export type ImageScrollFigures = { full: number; hundred: number };

// The two lessons take turns, so a slow spell of the machine hits both.
export async function measureImageScroll(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<ImageScrollFigures> {
  // The first run warms the browser's caches; it is not counted.
  await scrollFramesPerSecond(browser, origin, 'full');
  const rates = { full: [] as number[], hundred: [] as number[] };
  for (let i = 0; i < runs; i += 1) {
    for (const code of ['full', 'hundred'] as const) {
      rates[code].push(await scrollFramesPerSecond(browser, origin, code));
    }
  }
  return { full: median(rates.full), hundred: median(rates.hundred) };
}
