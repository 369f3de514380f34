import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { decodeBody } from '../src/lib/charset';
import { parseJson } from '../src/lib/json_fields';
import { VideoData } from '../src/models/video';
import { exportWebPreview } from './export_web_preview';
import { findChromium } from './find_chromium';
import { startPreviewServer } from './preview_server';

// Not a test: prints how long the lesson screen takes from the arrival of the
// lesson record to the first frame that shows the discussion, for a lesson
// with 10 replies and one with 1,000, and their ratio. A column whose cost
// grew with the replies off screen would show a ratio far above 1.

const DEFAULT_PORT = 8484;
const RUNS = 7;
const LESSONS = [
  { code: 'ten', replies: 10 },
  { code: 'big', replies: 1000 },
] as const;
const LESSON_PATH = '/api/course/get/video/link/';
// About a screen's height per frame: far quicker than a fling.
const SCROLL_STEP_PX = 600;

const projectRoot = path.resolve(__dirname, '..');
const distDir = path.join(projectRoot, 'dist-bench');

type Run = { ms: number; rows: number };
type Scroll = { frames: number; longestMs: number; p95Ms: number; reachedEnd: boolean };

// Runs in the page before the app: notes the first frame in which the root
// comment of the discussion is in the document.
function watchForColumn(): void {
  const marks = window as unknown as { columnFrameAt?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="comment-root"]') === null) return;
    observer.disconnect();
    requestAnimationFrame((frameTime) => {
      marks.columnFrameAt = frameTime;
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Scrolls the column from top to bottom in steps, one per frame, and reports
// the gaps between frames meanwhile: a stall shows as a long gap.
async function scrollThrough(browser: Browser, origin: string, code: string): Promise<Scroll> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  // tsx names the functions it compiles through a helper of its own, which
  // the page lacks.
  await context.addInitScript('window.__name = (target) => target;');
  const page = await context.newPage();
  await page.goto(`${origin}/preview/lesson/${code}`);
  await page.getByTestId('comment-root').waitFor({ timeout: 30_000 });
  const result = await page.getByTestId('lesson-column').evaluate(
    (column, step) =>
      new Promise<Scroll>((resolve) => {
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
            frames: sorted.length,
            longestMs: sorted[sorted.length - 1],
            p95Ms: sorted[Math.floor(sorted.length * 0.95)],
            reachedEnd: column.scrollTop + column.clientHeight >= column.scrollHeight - 1,
          });
        };
        requestAnimationFrame(frame);
      }),
    SCROLL_STEP_PX,
  );
  await context.close();
  return result;
}

async function measure(browser: Browser, origin: string, code: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  await context.addInitScript(watchForColumn);
  const page = await context.newPage();
  await page.goto(`${origin}/preview/lesson/${code}`);
  await page.waitForFunction(() => 'columnFrameAt' in window, undefined, { timeout: 30_000 });
  const run = await page.evaluate((lessonPath) => {
    const record = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(lessonPath)) as PerformanceResourceTiming | undefined;
    if (record === undefined) throw new Error('the lesson request was not seen');
    const frameAt = (window as unknown as { columnFrameAt: number }).columnFrameAt;
    return {
      ms: frameAt - record.responseEnd,
      rows: document.querySelectorAll('[data-testid^="comment-"]').length,
    };
  }, LESSON_PATH + code);
  await context.close();
  return run;
}

// The share of the time that reading the record takes: the same decoding and
// strict reading the app does, here in Node, which grows with the replies as
// any reading of them must.
async function readingTime(origin: string, code: string): Promise<number> {
  const response = await fetch(`${origin}${LESSON_PATH}${code}`, { method: 'POST' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type');
  const times: number[] = [];
  for (let i = 0; i < 21; i += 1) {
    const startedAt = performance.now();
    VideoData.fromJson(parseJson(decodeBody(bytes, contentType)));
    times.push(performance.now() - startedAt);
  }
  return median(times);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const search = findChromium();
  if (!search.found) throw new Error(`no Chromium to run: ${search.reason}`);
  const port = Number(process.env.PORT || DEFAULT_PORT);
  const origin = `http://127.0.0.1:${port}`;
  console.log(`bench: building the web preview for ${origin} ...`);
  await exportWebPreview({
    outputDir: distDir,
    siteOrigin: origin,
    logFile: path.join(projectRoot, 'artifacts', 'bench-export.log'),
  });
  const server = await startPreviewServer({ port, distDir });
  const browser = await chromium.launch({
    executablePath: search.path,
    headless: true,
    args: ['--disable-dev-shm-usage', '--no-proxy-server'],
  });
  try {
    const medians: number[] = [];
    for (const { code, replies } of LESSONS) {
      // The first run warms the browser's caches; it is not counted.
      await measure(browser, origin, code);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, origin, code));
      const ms = median(runs.map((run) => run.ms));
      medians.push(ms);
      const reading = await readingTime(origin, code);
      console.log(
        `bench: ${String(replies).padStart(4)} replies: ${ms.toFixed(1)} ms from the record to the column's first frame ` +
          `(median of ${RUNS}; runs ${runs.map((run) => run.ms.toFixed(0)).join(', ')}; ${runs[0].rows} rows in the page); ` +
          `reading the record alone takes ${reading.toFixed(1)} ms in Node`,
      );
    }
    console.log(`bench: ratio 1,000 / 10 replies: ${(medians[1] / medians[0]).toFixed(2)}`);
    for (const { code, replies } of LESSONS) {
      const scroll = await scrollThrough(browser, origin, code);
      console.log(
        `bench: ${String(replies).padStart(4)} replies, scrolled top to end at ${SCROLL_STEP_PX} px a frame: ` +
          `${scroll.frames} frames, longest ${scroll.longestMs.toFixed(1)} ms, 95th percentile ${scroll.p95Ms.toFixed(1)} ms` +
          (scroll.reachedEnd ? '' : ' (did not reach the end)'),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
