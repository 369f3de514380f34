import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import type { DemoSite } from '../demo-site/site';
import {
  launchChromium,
  newPhoneContext as newChromiumPhoneContext,
  PHONE_VIEWPORT,
  type Viewport,
} from '../scripts/chromium';
import { startPreviewServer, type PreviewServer } from '../scripts/preview_server';
import { readPort } from '../tooling/ports';

export { PHONE_VIEWPORT, type Viewport };

const projectRoot = path.resolve(__dirname, '..');
const screenshotDir = path.join(projectRoot, 'artifacts', 'screenshots');

export type E2eHarness = {
  origin: string;
  // The demo course site behind the preview, in this process: tests change its
  // color, faults and records directly.
  site: DemoSite;
  // Page errors and console errors of the app opened last.
  problems: string[];
  // The debug and developer lines the app opened last wrote to its log.
  logLines: string[];
  // Closes the app opened before, opens the preview in a fresh browser profile
  // (a phone's window unless told otherwise) and resolves once React has
  // mounted into `#root`.
  openApp(route?: string, viewport?: Viewport): Promise<Page>;
  close(): Promise<void>;
};

// The phone of the browser tests, at twice the pixels: every request to another
// host is aborted, so a test never waits on the network and a stray external
// load shows up as a console error.
async function newPhoneContext(
  browser: Browser,
  problems: string[],
  logLines: string[],
  viewport: Viewport,
): Promise<BrowserContext> {
  const context = await newChromiumPhoneContext(browser, { deviceScaleFactor: 2, viewport });
  context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
  context.on('console', (message) => {
    // The preview writes its log to the console: debug and developer lines as logs.
    if (message.type() === 'log') logLines.push(message.text());
    if (message.type() !== 'error') return;
    const where = message.location().url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  return context;
}

export async function startHarness(): Promise<E2eHarness> {
  const distDir = path.join(projectRoot, 'dist-e2e');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('e2e: dist-e2e holds no web preview; run the browser tests with `npm run e2e`');
  }
  const server: PreviewServer = await startPreviewServer({
    port: readPort('E2E_PORT'),
    distDir,
  });
  // A server left listening would keep the test process from ever ending.
  const browser = await launchChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  let context: BrowserContext | null = null;
  const problems: string[] = [];
  const logLines: string[] = [];

  return {
    origin: server.origin,
    site: server.site,
    problems,
    logLines,
    async openApp(route = '/preview/', viewport = PHONE_VIEWPORT) {
      await context?.close();
      // Emptied in place: tests may hold on to the array.
      problems.length = 0;
      logLines.length = 0;
      context = await newPhoneContext(browser, problems, logLines, viewport);
      const page = await context.newPage();
      await page.goto(`${server.origin}${route}`);
      await page.locator('#root > *').first().waitFor({ state: 'attached' });
      return page;
    },
    async close() {
      await context?.close();
      await browser.close();
      await server.close();
    },
  };
}

// The harness of one `describe` block: started before its first test and
// closed after its last, with the demo site reset before each test. Its parts
// can be read from the first test on.
export function setUpHarness(): E2eHarness {
  let harness: E2eHarness | undefined;
  const started = (): E2eHarness => {
    if (harness === undefined) throw new Error('setUpHarness: the harness starts in before()');
    return harness;
  };
  before(async () => {
    harness = await startHarness();
  });
  beforeEach(() => started().site.reset());
  after(async () => {
    await harness?.close();
  });
  return {
    get origin() {
      return started().origin;
    },
    get site() {
      return started().site;
    },
    get problems() {
      return started().problems;
    },
    get logLines() {
      return started().logLines;
    },
    openApp: (route, viewport) => started().openApp(route, viewport),
    close: () => started().close(),
  };
}

// The tab shell's four tabs, in the bar's order, with the site page each shows.
export const TABS = [
  { key: 'home', label: 'Home', path: '/', heading: 'Welcome to the demo courses' },
  { key: 'categories', label: 'Categories', path: '/categories/all', heading: 'All categories' },
  { key: 'blogs', label: 'Blogs', path: '/all/blogs', heading: 'Blogs' },
  { key: 'profile', label: 'Profile', path: '/auth/login', heading: 'Log in' },
] as const;

// All four tabs stay in the page; the shown one is opaque.
export async function shownTabKeys(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const { key } of TABS) {
    const opacity = await page
      .getByTestId(`tab-page-${key}`)
      .evaluate((element) => getComputedStyle(element).opacity);
    if (opacity === '1') shown.push(key);
  }
  return shown;
}

// The app opened on its start, once the splash has handed over to the tabs.
export async function openTabShell(harness: E2eHarness): Promise<Page> {
  const page = await harness.openApp();
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  return page;
}

// The app opened on a lesson's link, once the lesson screen shows.
export async function openLesson(harness: E2eHarness, code: string): Promise<Page> {
  const page = await harness.openApp(`/preview/lesson/${encodeURIComponent(code)}`);
  await page.getByTestId('youtube-screen').waitFor({ timeout: 15_000 });
  return page;
}

// Waits until the lesson's audio has played its first second, as its slider shows.
export async function waitForAudioToPlay(page: Page): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Playback position' });
  await page.waitForFunction(
    (element) => Number(element?.getAttribute('aria-valuenow')) >= 1,
    await slider.elementHandle(),
    { timeout: 10_000 },
  );
}

// Saved under artifacts/screenshots/, kept out of git, for a person to look at.
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// The page of a tab's site web view, by the tab's key ("home", "categories", ...),
// in the app's page or in the preview's phone frame around it.
export function tabFrame(page: Page | FrameLocator, key: string) {
  return page.frameLocator(`[data-testid="tab-page-${key}"] iframe[data-testid="site-web-view"]`);
}

// Opens the full lesson as a student does: the course on the home tab, then
// its first lesson. Returns the home tab's page.
export async function tapGreetingsLesson(page: Page | FrameLocator) {
  const home = tabFrame(page, 'home');
  await home.locator('#part-1 a', { hasText: 'Kurdish basics' }).click();
  await home.locator('h1', { hasText: 'Kurdish basics' }).waitFor();
  await home.locator('#lessons a', { hasText: 'Greetings' }).click();
  return home;
}

// Scrolls `list` with the mouse wheel, as a student does, until the row with
// test id `testId` is in sight within it. After each step it waits for the
// list to move, grow or show that row, so a slow machine only makes it slower.
// The list's host node has React Native's own `scrollTo(y, x)`, which is why
// the page never calls it.
export async function wheelUntilShown(
  page: Page,
  list: Locator,
  testId: string,
  timeout = 30_000,
): Promise<Locator> {
  const selector = `[data-testid="${testId}"]`;
  const deadline = Date.now() + timeout;
  const box = await list.boundingBox();
  if (box === null) throw new Error('wheelUntilShown: the list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const listNode = await list.elementHandle();
  const inSight = (node: HTMLElement | SVGElement, rowSelector: string) => {
    const row = node.querySelector(rowSelector)?.getBoundingClientRect();
    const frame = node.getBoundingClientRect();
    return row !== undefined && row.height > 0 && row.bottom > frame.top && row.top < frame.bottom;
  };
  while (!(await list.evaluate(inSight, selector))) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`wheelUntilShown: no "${testId}" in sight after ${timeout} ms`);
    const before = await list.evaluate((node) => [node.scrollTop, node.scrollHeight]);
    await page.mouse.wheel(0, Math.round(box.height * 0.8));
    await page
      .waitForFunction(
        ({ node, top, height, rowSelector }) => {
          if (node === null) return false;
          const row = node.querySelector(rowSelector)?.getBoundingClientRect();
          const frame = node.getBoundingClientRect();
          return (
            node.scrollTop !== top ||
            node.scrollHeight !== height ||
            (row !== undefined &&
              row.height > 0 &&
              row.bottom > frame.top &&
              row.top < frame.bottom)
          );
        },
        { node: listNode, top: before[0], height: before[1], rowSelector: selector },
        { timeout: left },
      )
      .catch(() => undefined);
  }
  return list.getByTestId(testId);
}
