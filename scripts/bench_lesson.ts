import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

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

const projectRoot = path.resolve(__dirname, '..');
const distDir = path.join(projectRoot, 'dist-bench');

type Run = { ms: number; rows: number };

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
      console.log(
        `bench: ${String(replies).padStart(4)} replies: ${ms.toFixed(1)} ms from the record to the column's first frame ` +
          `(median of ${RUNS}; runs ${runs.map((run) => run.ms.toFixed(0)).join(', ')}; ${runs[0].rows} rows in the page)`,
      );
    }
    console.log(`bench: ratio 1,000 / 10 replies: ${(medians[1] / medians[0]).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
