import type { Browser } from 'playwright-core';

import { newPhoneContext } from './browser';
import { median } from './stats';

// How long the lesson screen takes from the arrival of the lesson record to
// the first frame that shows the discussion, for a lesson with 10 replies and
// one with 1,000. A column whose cost grew with the replies off screen would
// show a ratio far above 1.

const LESSON_PATH = '/api/course/get/video/link/';
// About a screen's height per frame: far quicker than a fling.
const SCROLL_STEP_PX = 600;

// Runs in the page before the app: notes the first frame in which the root
// comment of the discussion is in the document.
function watchForColumn(): void {
  const marks = window as unknown as { columnFrameAt?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="comment-root"]') === null) return;
    observer.disconnect();
    // When the callback runs: the frame's own time stamp may be from before
    // the task that rendered the column ended.
    requestAnimationFrame(() => {
      marks.columnFrameAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function recordToColumnMs(browser: Browser, origin: string, code: string): Promise<number> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchForColumn);
  const page = await context.newPage();
  await page.goto(`${origin}/preview/lesson/${code}`);
  await page.waitForFunction(() => 'columnFrameAt' in window, undefined, { timeout: 30_000 });
  const ms = await page.evaluate((lessonPath) => {
    const record = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(lessonPath)) as PerformanceResourceTiming | undefined;
    if (record === undefined) throw new Error('the lesson request was not seen');
    return (window as unknown as { columnFrameAt: number }).columnFrameAt - record.responseEnd;
  }, LESSON_PATH + code);
  await context.close();
  return ms;
}

// Scrolls the column from top to bottom in steps, one per frame, and gives
// the 95th percentile of the gaps between frames meanwhile: stalls show as
// long gaps.
async function scrollGapMs(browser: Browser, origin: string, code: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/preview/lesson/${code}`);
  await page.getByTestId('comment-root').waitFor({ timeout: 30_000 });
  const result = await page.getByTestId('lesson-column').evaluate(
    (column, step) =>
      new Promise<{ p95Ms: number; reachedEnd: boolean }>((resolve) => {
        const gaps: number[] = [];
        let last = performance.now();
        let unchanged = 0;
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          const before = column.scrollTop;
          column.scrollBy(0, step);
          unchanged = column.scrollTop === before ? unchanged + 1 : 0;
          if (unchanged < 10) {
            requestAnimationFrame(frame);
            return;
          }
          const sorted = gaps.slice(1).sort((a, b) => a - b);
          resolve({
            p95Ms: sorted[Math.floor(sorted.length * 0.95)],
            reachedEnd: column.scrollTop + column.clientHeight >= column.scrollHeight - 1,
          });
        };
        requestAnimationFrame(frame);
      }),
    SCROLL_STEP_PX,
  );
  await context.close();
  if (!result.reachedEnd) throw new Error(`the ${code} lesson's column did not scroll to its end`);
  return result.p95Ms;
}

export type LessonFigure = { ten: number; big: number };
export type LessonFigures = { recordToColumn: LessonFigure; scrollGap: LessonFigure };

// The two lessons take turns, so a slow spell of the machine hits both.
export async function measureLesson(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<LessonFigures> {
  // The first runs warm the browser's caches; they are not counted.
  await recordToColumnMs(browser, origin, 'ten');
  await recordToColumnMs(browser, origin, 'big');
  const column = { ten: [] as number[], big: [] as number[] };
  const scroll = { ten: [] as number[], big: [] as number[] };
  for (let i = 0; i < runs; i += 1) {
    for (const code of ['ten', 'big'] as const) {
      column[code].push(await recordToColumnMs(browser, origin, code));
      scroll[code].push(await scrollGapMs(browser, origin, code));
    }
  }
  return {
    recordToColumn: { ten: median(column.ten), big: median(column.big) },
    scrollGap: { ten: median(scroll.ten), big: median(scroll.big) },
  };
}
