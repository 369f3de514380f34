/*
 * Drives the app in a real browser and checks its normal path: splash, hand-over to the tabs, tab
 * pages, loss of connection and rotation. Tests share one harness, which opens the app, holds the
 * demo site with its request log, and gathers the problems that most tests require to be empty at
 * the end. Timing-sensitive facts are recorded by observers placed inside the page and read back
 * later through properties on window. Those observers must be installed after the app opens but
 * before the main screen shows, or they miss the moment.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { screenshot, setUpHarness, tabFrame, TABS, shownTabKeys, openTabShell } from './harness';

const SITE_COLOR = '#6a1b9a';
/**
 * The same color as SITE_COLOR in the form getComputedStyle returns: 6a is 106, 1b is 27 and 9a is
 * 154. Change the two together.
 */
const SITE_COLOR_RGB = 'rgb(106, 27, 154)';
const COLOR_PATH = '/app/get/color';

// The page's document requests for these paths, once each has loaded.
function documentsLoaded(page: Page, paths: string[]): Promise<Request[]> {
  // Listening starts at the call, so a document that finished earlier is never counted. Call this
  // before the awaited pages can load.
  const loaded: Request[] = [];
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'document') return;
      if (!paths.includes(new URL(request.url()).pathname)) return;
      loaded.push(request);
      // Counts distinct paths, not requests: a page loaded twice stays twice in the result but
      // cannot stand in for another page. The paths passed in must therefore be distinct, or the
      // sizes never match.
      const seen = new Set(loaded.map((each) => new URL(each.url()).pathname));
      if (seen.size === paths.length) resolve(loaded);
    });
  });
}

describe('the app shell in the browser', () => {
  const harness = setUpHarness();
  beforeEach(() => {
    harness.site.setColor(SITE_COLOR);
  });

  it('takes the site color on the splash and shows the tabs in it about a second later', async () => {
    const page = await harness.openApp();
    const tabPagesLoaded = documentsLoaded(
      page,
      TABS.map((tab) => tab.path),
    );
    // The times are taken in the page, so that a slow test process cannot
    // shift them: the hand-over is timed from the color answer's arrival.
    // The main screen is in the page, hidden, before it is shown.
    await page.evaluate(() => {
      // Giving attributeFilter turns attribute watching on by itself, so a style change that
      // reveals an existing element is seen as well as an added node.
      new MutationObserver((_, observer) => {
        const main = document.querySelector('[data-testid="main-screen"]');
        if (main?.checkVisibility() !== true) return;
        (window as { mainShownAt?: number }).mainShownAt = performance.now();
        // Stopping here keeps the first showing; a later style change would otherwise overwrite
        // the time.
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true, attributeFilter: ['style'] });
    });
    // The logo in the site color fades in over the white one, which then goes:
    // once it shows alone, it is 150 high, as wide as the square picture, in
    // the middle of the page. Read in the same frame, before the hand-over.
    const logo = await page.waitForFunction(
      () => {
        const colored = document.querySelector('[data-testid="logo-changedColor"]');
        const layer = colored?.closest('[aria-hidden]');
        if (
          colored === null ||
          colored === undefined ||
          layer === null ||
          layer === undefined ||
          getComputedStyle(layer).opacity !== '1' ||
          document.querySelector('[data-testid="logo-baseLogoColor"]') !== null
        ) {
          // A null result makes waitForFunction try again on the next animation frame; the object
          // below ends the wait.
          return null;
        }
        const box = colored.getBoundingClientRect();
        return { width: box.width, height: box.height, middle: box.x + box.width / 2 };
      },
      undefined,
      { timeout: 15_000, polling: 'raf' },
    );
    await screenshot(page, 'splash');
    // The middle is the left edge plus half the width: in a page 400 wide, the logo starts at 125,
    // and 125 + 75 gives 200.
    assert.deepEqual(await logo.jsonValue(), {
      width: 150,
      height: 150,
      middle: (page.viewportSize()?.width ?? 0) / 2,
    });

    await page.getByTestId('main-screen').waitFor({ timeout: 5_000 });
    const handOverMs = await page.evaluate((colorPath) => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === colorPath) as
        PerformanceResourceTiming | undefined;
      const shownAt = (window as { mainShownAt?: number }).mainShownAt;
      // Both times count from the page's own time origin, so they subtract directly: an answer
      // ending at 400 and a showing at 1450 give 1050. If either is missing, NaN fails both
      // comparisons of the assertion.
      return answer === undefined || shownAt === undefined ? NaN : shownAt - answer.responseEnd;
    }, COLOR_PATH);
    assert.ok(handOverMs >= 990 && handOverMs < 2_500, `hand-over after ${handOverMs} ms`);
    // The tab pages are asked for once the tabs are shown, though the page
    // makes their frames while the splash still shows.
    const shownAt = await page.evaluate(
      () => performance.timeOrigin + ((window as { mainShownAt?: number }).mainShownAt ?? NaN),
    );
    // Request start times are epoch milliseconds, hence the time origin added to shownAt. A NaN
    // there would leave this list empty, so the check relies on the hand-over assertion having
    // passed first.
    const early = (await tabPagesLoaded)
      .filter((request) => request.timing().startTime < shownAt)
      .map((request) => request.url());
    assert.deepEqual(early, [], 'a tab page was asked for before the tabs were shown');

    const background = await page
      .getByTestId('main-screen')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(background, SITE_COLOR_RGB);
    // The fill carries an alpha pair after the color, and ff is fully opaque.
    assert.equal(
      (await page.getByTestId('curved-bar-fill').getAttribute('fill'))?.toLowerCase(),
      `${SITE_COLOR}ff`,
    );
    assert.deepEqual(harness.problems, []);
  });

  it('brings the tabs in over the splash with Android’s page opening', async () => {
    const page = await harness.openApp();
    // Read in the very task that shows the main screen, before any animation
    // of it can have ended, however busy the machine.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      // The window property and the observer share this one array, so what is pushed later is
      // visible to the read below.
      Object.assign(window, { mainScreenAnimations: seen });
      const observer = new MutationObserver(() => {
        const main = document.querySelector('[data-testid="main-screen"]');
        if (main?.checkVisibility() !== true) return;
        observer.disconnect();
        for (const animation of main.getAnimations()) {
          const effect = animation.effect as KeyframeEffect;
          const { duration, delay, easing } = effect.getTiming();
          // A slide keyframe has a transform; a fade keyframe has none and yields its opacity
          // instead.
          const frames = effect.getKeyframes().map((frame) => frame.transform ?? frame.opacity);
          seen.push({ duration, delay, easing, frames });
        }
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributeFilter: ['style'],
      });
    });
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const animations = await page.evaluate(
      () => (window as unknown as { mainScreenAnimations: unknown[] }).mainScreenAnimations,
    );
    // Order matters here: slide first, then fade. The slide runs from 0 to 450 ms, the fade from
    // 50 to 133 ms.
    assert.deepEqual(animations, [
      {
        duration: 450,
        delay: 0,
        easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
        frames: ['translateX(10%)', 'translateX(0px)'],
      },
      { duration: 83, delay: 50, easing: 'linear', frames: ['0', '1'] },
    ]);
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    assert.deepEqual(harness.problems, []);
  });

  it('shows each tab page on a tap, every page loaded with the mobile header', async () => {
    const page = await openTabShell(harness);
    for (const { key, label, heading } of TABS) {
      await page.getByRole('tab', { name: label }).click();
      await tabFrame(page, key).locator('h1', { hasText: heading }).waitFor();
      assert.deepEqual(await shownTabKeys(page), [key]);
      await page.waitForTimeout(300);
      await screenshot(page, `tab_${key}`);
    }

    for (const { path } of TABS) {
      const loads = harness.site.requests.filter((request) => request.path === path);
      // A path may be loaded more than once; one load with the header is enough.
      assert.ok(
        loads.some((request) => request.headers['ismobile'] === '1'),
        `${path} was never loaded with isMobile: 1`,
      );
    }
    assert.deepEqual(harness.problems, []);
  });

  it('shows the offline message without a connection and the start page when it returns', async () => {
    const page = await openTabShell(harness);
    const home = tabFrame(page, 'home');
    await home.locator('h1', { hasText: TABS[0].heading }).waitFor();
    // Moving off the start page first makes its return below meaningful: a frame merely kept would
    // still show Blogs.
    await home.locator('header a', { hasText: 'Blogs' }).click();
    await home.locator('h1', { hasText: 'Blogs' }).waitFor();

    await page.context().setOffline(true);
    await page.getByText('هێڵی ئینتەرنێتەکەت کێشەی تێدایە').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await screenshot(page, 'offline');

    await page.context().setOffline(false);
    // The frames were gone while offline, yet the same locator works, because Playwright looks the
    // element up again at each use.
    await home.locator('h1', { hasText: TABS[0].heading }).waitFor();
    assert.deepEqual(await shownTabKeys(page), ['home']);
    assert.deepEqual(harness.problems, []);
  });

  it('keeps the chosen tab and its page through a rotation', async () => {
    const page = await openTabShell(harness);
    await page.getByRole('tab', { name: 'Categories' }).click();
    const categories = tabFrame(page, 'categories');
    await categories.locator('a', { hasText: 'Web design' }).first().click();
    await categories.locator('h1', { hasText: 'Web design' }).waitFor();
    // Counted after the heading shows, so the navigation itself is already in the total.
    const loadsBefore = harness.site.requests.length;

    await page.setViewportSize({ width: 844, height: 390 });
    // Leaves time for a reload caused by the resize to reach the site before the count is
    // compared.
    await page.waitForTimeout(500);
    await screenshot(page, 'landscape');

    assert.deepEqual(await shownTabKeys(page), ['categories']);
    assert.equal(await categories.locator('h1').textContent(), 'Web design');
    assert.equal(harness.site.requests.length, loadsBefore, 'a page was loaded again');
    assert.deepEqual(harness.problems, []);
  });
});
