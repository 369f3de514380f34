import type { Browser } from 'playwright-core';

import { androidSize, build, buildDirs, webSize } from './bench/builds';
import { GALLERY_TIMEOUT_MS, measureGallery } from './bench/gallery';
import { measureImageScroll, SCROLL_MS } from './bench/image_scroll';
import { measureLesson } from './bench/lesson';
import { measureAppMemory, measureBlankMemory } from './bench/memory';
import {
  measureAppStart,
  measureBlankStart,
  type AppStart,
  type BlankStart,
} from './bench/startup';
import { readPort } from '../tooling/ports';
import { median } from './bench/stats';
import { launchChromium } from './chromium';
import { startPreviewServer, type PreviewServer } from './preview_server';

// Not a test: timings on a shared machine are too noisy to pass or fail on.
// Prints each figure of the app next to a baseline measured in the same run:
// an Expo blank app of the same SDK for start-up, size and memory, the
// expected time for the hand-over, the small lesson for the large one, the
// gallery of 4 images for those of 20 and 100, and the heap before for the
// heap after. Each timing is the median of its runs.
//
//   npm run bench [-- startup size lesson scroll gallery memory]   (all six when none is named)

const PARTS = ['startup', 'size', 'lesson', 'scroll', 'gallery', 'memory'] as const;
type Part = (typeof PARTS)[number];

// Fifteen: on a busy machine the splash's first paint spreads over a hundred
// milliseconds from one start to the next, and a median of seven still moved
// by a tenth from one bench run to the next.
const START_RUNS = 15;
const LESSON_RUNS = 7;
const SCROLL_RUNS = 5;
const GALLERY_RUNS = 7;
const MEMORY_RUNS = 5;
const LESSON_OPENS = 20;
const WARM_UP_OPENS = 10;
// The site is made to answer the color this late, and the splash waits this
// long after the answer before it hands over to the tabs.
const COLOR_DELAY_MS = 200;
const HAND_OVER_MS = 1_000;

type Row = {
  figure: string;
  app: string;
  baseline: string;
  compared: string;
  goal: string;
  met: string;
};

const ms = (value: number) => `${value.toFixed(0)} ms`;
// A timing that never ended, within the time it was given.
const msOrOver = (value: number, limit: number) =>
  Number.isFinite(value) ? ms(value) : `> ${(limit / 1_000).toFixed(0)} s`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1_000).toFixed(0)} KB`;
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (met: boolean) => (met ? 'yes' : 'NO');
// A figure shown for what it tells, with nothing to compare it with.
const note = (figure: string, app: string): Row => ({
  figure,
  app,
  baseline: '',
  compared: '',
  goal: '',
  met: '',
});

function readParts(args: string[]): Set<Part> {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg));
  if (unknown.length > 0) {
    throw new Error(`no part named ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
  }
  return new Set(args.length === 0 ? PARTS : (args as Part[]));
}

function printTable(rows: Row[]): void {
  const header: Row = {
    figure: 'figure',
    app: 'app',
    baseline: 'baseline',
    compared: 'ratio / diff',
    goal: 'goal',
    met: 'met?',
  };
  const columns = Object.keys(header) as (keyof Row)[];
  const widths = columns.map((column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: Row) =>
    columns.map((column, index) => row[column].padEnd(widths[index])).join(' | ');
  console.log('');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

function log(text: string): void {
  console.log(`bench: ${text}`);
}

type Starts = { app: AppStart[]; blank: BlankStart[] };

async function measureStarts(
  browser: Browser,
  app: PreviewServer,
  blank: PreviewServer,
): Promise<Starts> {
  log(
    `start-up, ${START_RUNS} runs each, the site answering the color after ${COLOR_DELAY_MS} ms ...`,
  );
  app.site.setApiDelay('color', COLOR_DELAY_MS);
  // The first of each warms the browser. After it they take turns, in one
  // order and then the other: a start that always came after the other kind
  // read up to a seventh slower or faster than one that came after its own.
  await measureAppStart(browser, app.origin);
  await measureBlankStart(browser, blank.origin);
  const starts: Starts = { app: [], blank: [] };
  const startApp = async () => starts.app.push(await measureAppStart(browser, app.origin));
  const startBlank = async () => starts.blank.push(await measureBlankStart(browser, blank.origin));
  for (let i = 0; i < START_RUNS; i += 1) {
    for (const start of i % 2 === 0 ? [startApp, startBlank] : [startBlank, startApp]) {
      await start();
    }
  }
  app.site.reset();
  return starts;
}

function startupRows(starts: Starts): Row[] {
  const logo = median(starts.app.map((run) => run.logoPaintMs));
  const root = median(starts.blank.map((run) => run.rootPaintMs));
  const shell = median(starts.app.map((run) => run.tabShellMs));
  const expected = median(starts.app.map((run) => run.colorAnswerMs + HAND_OVER_MS));
  const overhead = median(
    starts.app.map((run) => run.tabShellMs - (run.colorAnswerMs + HAND_OVER_MS)),
  );
  return [
    {
      figure: 'start-up: first paint (app: splash logo; blank: its root view)',
      app: ms(logo),
      baseline: ms(root),
      compared: times(logo / root),
      goal: '<= 1.2x',
      met: verdict(logo / root <= 1.2),
    },
    {
      figure: 'hand-over: tab shell shown (baseline: color answer + 1000 ms)',
      app: ms(shell),
      baseline: ms(expected),
      compared: `${overhead >= 0 ? '+' : ''}${ms(overhead)}`,
      // Within one frame.
      goal: '<= 16 ms',
      met: verdict(overhead <= 16),
    },
  ];
}

// The scripts the first start-up runs fetched are what a first visit needs.
async function sizeRows(starts: Starts): Promise<Row[]> {
  const appAndroid = await androidSize(buildDirs.appAndroid);
  const blankAndroid = await androidSize(buildDirs.blankAndroid);
  const androidRatio = appAndroid.startBytes / blankAndroid.startBytes;
  const appWeb = await webSize(buildDirs.appWeb, starts.app[0].scripts);
  const blankWeb = await webSize(buildDirs.blankWeb, starts.blank[0].scripts);
  const plural = appAndroid.files === 1 ? '' : 's';
  return [
    {
      figure: `Android Hermes bundle (${appAndroid.files} file${plural})`,
      app: mb(appAndroid.startBytes),
      baseline: mb(blankAndroid.startBytes),
      compared: times(androidRatio),
      goal: '<= 1.8x',
      met: verdict(androidRatio <= 1.8),
    },
    ...(appAndroid.lazyBytes > 0
      ? [note('Android Hermes, pieces loaded later', mb(appAndroid.lazyBytes))]
      : []),
    {
      figure: 'web JavaScript of the first load, gzipped',
      app: kb(appWeb.startGzip),
      baseline: kb(blankWeb.startGzip),
      compared: times(appWeb.startGzip / blankWeb.startGzip),
      goal: '<= 3x',
      met: verdict(appWeb.startGzip / blankWeb.startGzip <= 3),
    },
    ...(appWeb.lazyFiles.length > 0
      ? [
          note(
            `web JavaScript loaded later, gzipped (${appWeb.lazyFiles.join(', ')})`,
            kb(appWeb.lazyGzip),
          ),
        ]
      : []),
  ];
}

async function lessonRows(browser: Browser, origin: string): Promise<Row[]> {
  log(`lesson with 10 and with 1,000 replies, ${LESSON_RUNS} runs each ...`);
  const lesson = await measureLesson(browser, origin, LESSON_RUNS);
  const ratio = lesson.recordToColumn.big / lesson.recordToColumn.ten;
  return [
    {
      figure: 'lesson, record to first frame of the discussion (1,000 vs 10 replies)',
      app: ms(lesson.recordToColumn.big),
      baseline: ms(lesson.recordToColumn.ten),
      compared: times(ratio),
      goal: '<= 2x',
      met: verdict(ratio <= 2),
    },
    {
      figure: 'lesson, 95th percentile frame gap scrolling to the end (1,000 vs 10)',
      app: ms(lesson.scrollGap.big),
      baseline: ms(lesson.scrollGap.ten),
      compared: times(lesson.scrollGap.big / lesson.scrollGap.ten),
      goal: '',
      met: '',
    },
  ];
}

async function scrollRows(browser: Browser, origin: string): Promise<Row[]> {
  log(`scrolling the lessons of 4 and 100 images as they open, ${SCROLL_RUNS} runs each ...`);
  const rates = await measureImageScroll(browser, origin, SCROLL_RUNS);
  const ratio = rates.hundred / rates.full;
  const fps = (value: number) => `${value.toFixed(1)} fps`;
  return [
    {
      figure: `frames a second, ${SCROLL_MS / 1_000} s of scrolling a lesson as it opens (100 vs 4 images)`,
      app: fps(rates.hundred),
      baseline: fps(rates.full),
      compared: times(ratio),
      goal: '>= 0.9x',
      met: verdict(ratio >= 0.9),
    },
  ];
}

async function galleryRows(browser: Browser, origin: string): Promise<Row[]> {
  log(`gallery of 4, 20 and 100 images, ${GALLERY_RUNS} runs each ...`);
  const gallery = await measureGallery(browser, origin, GALLERY_RUNS);
  const time = (value: number) => msOrOver(value, GALLERY_TIMEOUT_MS);
  const ratio = (value: number) => (Number.isFinite(value) ? times(value / gallery.full) : '');
  const hundredRatio = gallery.hundred / gallery.full;
  return [
    note('gallery, tap to the tapped image shown (4 images)', time(gallery.full)),
    {
      figure: 'gallery, tap to the tapped image shown (20 vs 4 images)',
      app: time(gallery.ten),
      baseline: time(gallery.full),
      compared: ratio(gallery.ten),
      goal: '<= 1.2x',
      met: verdict(gallery.ten / gallery.full <= 1.2),
    },
    {
      figure: 'gallery, tap to the tapped image shown (100 vs 4 images)',
      app: time(gallery.hundred),
      baseline: time(gallery.full),
      compared: ratio(gallery.hundred),
      goal: '<= 1.5x',
      met: verdict(hundredRatio <= 1.5),
    },
  ];
}

async function memoryRows(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
): Promise<Row[]> {
  log(
    `memory, ${MEMORY_RUNS} runs side by side, each opening and closing a lesson ` +
      `${WARM_UP_OPENS} times and then ${LESSON_OPENS} times ...`,
  );
  // Heaps do not depend on the machine's speed, so the runs may share it.
  const appRuns = await Promise.all(
    Array.from({ length: MEMORY_RUNS }, () =>
      measureAppMemory(browser, appOrigin, WARM_UP_OPENS, LESSON_OPENS),
    ),
  );
  const blankRuns = await Promise.all(
    Array.from({ length: MEMORY_RUNS }, () => measureBlankMemory(browser, blankOrigin)),
  );
  const afterStart = median(appRuns.map((run) => run.afterStart));
  const blankHeap = median(blankRuns);
  const growth = median(
    appRuns.map((run) => (run.afterLessons - run.beforeLessons) / run.beforeLessons),
  );
  return [
    {
      figure: 'JS heap after start, after a GC',
      app: mb(afterStart),
      baseline: mb(blankHeap),
      compared: times(afterStart / blankHeap),
      goal: '',
      met: '',
    },
    {
      figure: `JS heap after ${LESSON_OPENS} more lesson opens and closes (baseline: before)`,
      app: mb(median(appRuns.map((run) => run.afterLessons))),
      baseline: mb(median(appRuns.map((run) => run.beforeLessons))),
      compared: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
      goal: '<= 5 %',
      met: verdict(growth <= 0.05),
    },
  ];
}

async function main(): Promise<void> {
  const parts = readParts(process.argv.slice(2));
  const port = readPort('PORT');
  // The blank app bakes no origin in, so any free port serves it.
  const blankPort = readPort('BLANK_PORT');
  const origin = `http://127.0.0.1:${port}`;

  log(`building the web preview for ${origin} (logs in artifacts/bench-*.log) ...`);
  await build.appWeb(origin);
  // The blank app is the baseline of start-up, size and memory only.
  const needsBlank = parts.has('startup') || parts.has('size') || parts.has('memory');
  if (needsBlank) {
    log('building the blank app for the web ...');
    await build.blankWeb();
  }
  if (parts.has('size')) {
    log('building both for Android ...');
    await build.appAndroid();
    await build.blankAndroid();
  }

  const app = await startPreviewServer({ port, distDir: buildDirs.appWeb });
  const blank = needsBlank
    ? await startPreviewServer({ port: blankPort, distDir: buildDirs.blankWeb })
    : null;
  const browser = await launchChromium();
  const rows: Row[] = [];
  try {
    // The size of the web's first load is read from the start-up runs.
    if (blank !== null && (parts.has('startup') || parts.has('size'))) {
      const starts = await measureStarts(browser, app, blank);
      if (parts.has('startup')) rows.push(...startupRows(starts));
      if (parts.has('size')) rows.push(...(await sizeRows(starts)));
    }
    if (parts.has('lesson')) rows.push(...(await lessonRows(browser, app.origin)));
    if (parts.has('scroll')) rows.push(...(await scrollRows(browser, app.origin)));
    if (parts.has('gallery')) rows.push(...(await galleryRows(browser, app.origin)));
    if (blank !== null && parts.has('memory')) {
      rows.push(...(await memoryRows(browser, app.origin, blank.origin)));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank?.close();
  }
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
