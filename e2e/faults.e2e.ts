import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Endpoint, Fault } from '../demo-site/site';
import { screenshot, startHarness, tabFrame, type E2eHarness } from './harness';

// The splash's fallback, grey at half opacity, as the bar paints it.
const FALLBACK_FILL = '#9e9e9e80';
const COLOR_REQUEST_LIMIT_MS = 10_000;
const LESSON_PATH = '/api/course/get/video/link/';

const TABS = [
  { key: 'home', label: 'Home', path: '/', heading: 'Welcome to the demo courses' },
  { key: 'categories', label: 'Categories', path: '/categories/all', heading: 'All categories' },
  { key: 'blogs', label: 'Blogs', path: '/all/blogs', heading: 'Blogs' },
  { key: 'profile', label: 'Profile', path: '/auth/login', heading: 'Log in' },
];

// The browser reports every request the site dropped; that much is expected
// of a fault. Anything else (a page error, a console error of the app) is not.
function unexpectedProblems(harness: E2eHarness): string[] {
  return harness.problems.filter((problem) => !/Failed to load resource: net::/.test(problem));
}

async function until(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    assert.ok(Date.now() < deadline, `waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// All four tabs stay in the page; the shown one is opaque.
async function shownTabKeys(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const { key } of TABS) {
    const opacity = await page
      .getByTestId(`tab-page-${key}`)
      .evaluate((element) => getComputedStyle(element).opacity);
    if (opacity === '1') shown.push(key);
  }
  return shown;
}

async function barFill(page: Page): Promise<string | undefined> {
  return (await page.getByTestId('curved-bar-fill').getAttribute('fill'))?.toLowerCase();
}

async function openTabShell(harness: E2eHarness): Promise<Page> {
  const page = await harness.openApp();
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  return page;
}

async function openLesson(harness: E2eHarness, code: string): Promise<Page> {
  const page = await harness.openApp(`/preview/lesson/${encodeURIComponent(code)}`);
  await page.getByTestId('youtube-screen').waitFor({ timeout: 15_000 });
  return page;
}

async function leaveLesson(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('main-screen').isVisible());
}

// A tap outside the dialog closes it.
async function dismissDialog(page: Page): Promise<string> {
  const dialog = page.getByTestId('error-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  const text = (await dialog.textContent()) ?? '';
  await page.getByTestId('error-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'hidden' });
  return text;
}

async function assertNoDialogFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  assert.equal(await page.getByTestId('error-dialog').count(), 0, 'an error dialog is shown');
}

async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Add a comment...');
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

// Where a tab's page is: the frame's own location.
async function framePath(page: Page, key: string): Promise<string> {
  return tabFrame(page, key)
    .locator('body')
    .evaluate(() => window.location.pathname);
}

function connectivityLines(harness: E2eHarness): string[] {
  return harness.logLines.filter((line) => line.startsWith('connectivity: '));
}

describe('faults and bad input in the browser', () => {
  let harness: E2eHarness;

  before(async () => {
    harness = await startHarness();
  });
  beforeEach(() => harness.site.reset());
  after(async () => {
    await harness?.close();
  });

  it('starts with the site down: grey splash, error pages in the tabs, a working bar, the pages once it is back', async () => {
    harness.site.setDown(true);
    const page = await harness.openApp();
    const logo = page.getByTestId('logo-changedColor');
    await logo.waitFor({ timeout: 15_000 });
    assert.equal(
      await logo.locator('feFlood').getAttribute('flood-color'),
      FALLBACK_FILL,
      'the splash logo is not in the fallback grey',
    );
    await page.getByTestId('main-screen').waitFor({ timeout: 5_000 });
    assert.equal(await barFill(page), FALLBACK_FILL);

    // Each web view, shown or not, shows what the engine shows for a failed
    // load: the browser's error page, which the app cannot read.
    const errorPages = () =>
      page.frames().filter((frame) => frame.url().startsWith('chrome-error:'));
    await until(() => errorPages().length === 2 * TABS.length, 'error pages in every web view');
    for (const { key, label } of TABS) {
      await page.getByRole('tab', { name: label }).click();
      assert.deepEqual(await shownTabKeys(page), [key]);
      const frame = await page
        .locator(`[data-testid="tab-page-${key}"] iframe[data-testid="site-web-view"]`)
        .elementHandle()
        .then((iframe) => iframe?.contentFrame());
      assert.match(frame?.url() ?? '', /^chrome-error:/, `the ${key} tab`);
    }
    // No loading ring is left over the error pages.
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await screenshot(page, 'faults_site_down');

    // The preview has no pull-to-refresh: the way back is the connection's
    // return, which makes the tabs again on their start pages.
    harness.site.setDown(false);
    await page.context().setOffline(true);
    await page.getByText('هێڵی ئینتەرنێتەکەت کێشەی تێدایە').waitFor();
    await page.context().setOffline(false);
    for (const { key, heading } of TABS) {
      await tabFrame(page, key).locator('h1', { hasText: heading }).waitFor();
    }
    assert.equal(await framePath(page, 'profile'), '/auth/login');
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  it('falls back to grey when the color request hangs, once the splash has waited its limit', async () => {
    harness.site.setFault('color', 'endless-body');
    const page = await harness.openApp();
    // The splash's timers must be the fake clock's from its start.
    await page.clock.install();
    await page.reload();
    await page.getByTestId('logo-baseLogoColor').waitFor();
    await page.waitForTimeout(1_000);
    await page.clock.fastForward(COLOR_REQUEST_LIMIT_MS - 2_000);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('logo-changedColor').count(), 0, 'gave up too early');
    assert.equal(await page.getByTestId('main-screen').count(), 0);

    await page.clock.fastForward(2_000);
    await page.getByTestId('logo-changedColor').waitFor({ timeout: 5_000 });
    await page.clock.fastForward(1_100);
    await page.getByTestId('main-screen').waitFor({ timeout: 5_000 });
    assert.equal(await barFill(page), FALLBACK_FILL);
    assert.deepEqual(unexpectedProblems(harness), []);
  });
});
