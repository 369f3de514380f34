import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';

// What the page watches, by selector: `paint` marks are read from the
// browser's element timing (when the element's text or picture is drawn),
// `frame` marks are the first animation frame with the element shown.
type Watch = { paint: Record<string, string>; frame: Record<string, string> };
type Marks = { paints: Record<string, number>; frames: Record<string, number> };

// Runs in the page before any of its scripts. Element timing reports only
// elements that carry the `elementtiming` attribute when they are drawn, so
// every element under a watched one gets it as soon as it is in the page.
function watchPaints(watch: Watch): void {
  if (window.top !== window) return;
  const marks: Marks = { paints: {}, frames: {} };
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      const at = entry.renderTime || entry.loadTime;
      const known = marks.paints[entry.identifier];
      if (known === undefined || at < known) marks.paints[entry.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  const watching = new Set<string>();
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watch.paint)) {
      for (const element of document.querySelectorAll(`${selector}, ${selector} *`)) {
        if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
      }
    }
    for (const [name, selector] of Object.entries(watch.frame)) {
      if (watching.has(name) || document.querySelector(selector) === null) continue;
      watching.add(name);
      // An element rendered ahead is in the page, hidden, before it is shown:
      // each frame from then on looks whether it is shown yet. Timed when the
      // callback runs, not by the frame's own time stamp: that is when the
      // browser began the frame, which may be before the long task that
      // showed the element ended, so it would count none of that task.
      const look = () => {
        if (document.querySelector(selector)?.checkVisibility() === true) {
          marks.frames[name] = performance.now();
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openWatched(browser: Browser, url: string, watch: Watch) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchPaints, watch);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

function marksReady(page: Page, paints: string[], frames: string[]): Promise<unknown> {
  return page.waitForFunction(
    ({ paints, frames }) => {
      const marks = (window as unknown as { benchMarks?: Marks }).benchMarks;
      return (
        marks !== undefined &&
        paints.every((name) => name in marks.paints) &&
        frames.every((name) => name in marks.frames)
      );
    },
    { paints, frames },
    { timeout: 30_000 },
  );
}

// The scripts fetched so far, by path.
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
}

export type AppStart = {
  logoPaintMs: number;
  colorAnswerMs: number;
  tabShellMs: number;
  scripts: string[];
};

// All times from the start of the navigation.
export async function measureAppStart(browser: Browser, origin: string): Promise<AppStart> {
  const { context, page } = await openWatched(browser, `${origin}/preview/`, {
    paint: { logo: '[data-testid="logo-baseLogoColor"]' },
    frame: { tabs: '[data-testid="main-screen"]' },
  });
  await marksReady(page, ['logo'], ['tabs']);
  const result = await page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
    const color = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/app/get/color') as
      PerformanceResourceTiming | undefined;
    if (color === undefined) throw new Error('the color request was not seen');
    return {
      logoPaintMs: marks.paints.logo,
      colorAnswerMs: color.responseEnd,
      tabShellMs: marks.frames.tabs,
    };
  });
  const scripts = await loadedScripts(page);
  await context.close();
  return { ...result, scripts };
}

export type BlankStart = { rootPaintMs: number; scripts: string[] };

export async function measureBlankStart(browser: Browser, origin: string): Promise<BlankStart> {
  const { context, page } = await openWatched(browser, `${origin}/preview/`, {
    paint: { root: '[data-testid="blank-root"]' },
    frame: {},
  });
  await marksReady(page, ['root'], []);
  const rootPaintMs = await page.evaluate(
    () => (window as unknown as { benchMarks: Marks }).benchMarks.paints.root,
  );
  const scripts = await loadedScripts(page);
  await context.close();
  return { rootPaintMs, scripts };
}
