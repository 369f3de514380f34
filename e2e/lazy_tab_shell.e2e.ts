/*
 * Checks when the tabs' code is fetched and what the page shows until it is there. The tests read
 * the page's own resource timings to see which scripts were fetched, and use page routes to hold
 * back or fail the tab shell's script. A delayed color answer keeps the splash up, which leaves a
 * test time to install its route or observer after `openApp` returns and before that script is
 * requested.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpHarness, tapGreetingsLesson, type E2eHarness } from './harness';

const TAB_SHELL_SCRIPT = '**/_expo/static/js/web/tab_shell-*.js';
// Long enough for the splash to hand over before the code arrives.
const HELD_MS = 2_500;

/**
 * Drops the console errors the browser writes for a failed request, which a test that aborts a
 * script causes itself; page errors and other console errors remain.
 */
function unexpectedProblems(harness: E2eHarness): string[] {
  return harness.problems.filter((problem) => !/Failed to load resource: /.test(problem));
}

/**
 * Paths only, in the order the fetches began, so lists taken at two moments can be compared
 * directly.
 */
function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
}

// Notes, from now on, whether the empty page that stands in for the tabs
// while their code is missing is ever in the page.
async function watchForStandIn(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const state = window as unknown as { standInSeen: boolean };
    const selector = '[data-testid="tab-shell-loading"]';
    // Looked up once before observing, since the observer reports only later changes.
    state.standInSeen = document.querySelector(selector) !== null;
    new MutationObserver(() => {
      // `||=` keeps the flag true once the element has been seen, even after the tabs have
      // replaced it.
      state.standInSeen ||= document.querySelector(selector) !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  // The flag lives on the page's window, so the returned function has to be called before the page
  // navigates away.
  return () => page.evaluate(() => (window as unknown as { standInSeen: boolean }).standInSeen);
}

describe("the tab shell's code, fetched while the splash shows", () => {
  const harness = setUpHarness();
  // Registered after the harness's own `beforeEach`, so the delay is set on a site that has
  // already been reset.
  beforeEach(() => {
    // The splash is up well before the shell's code is asked for.
    harness.site.setApiDelay('color', 500);
  });

  it('is not needed for the splash, which draws from one script, and is there by the hand-over: no empty page between them', async () => {
    const page = await harness.openApp();
    await page.getByTestId('logo-baseLogoColor').waitFor();
    const standInSeen = await watchForStandIn(page);
    // One file: a second piece fetched later would bring the export's file of
    // shared modules into the start.
    assert.deepEqual(
      (await scriptsFetched(page)).map((script) => path.basename(script).replace(/-\w+\.js$/, '')),
      ['index'],
      'the splash waited for more than the start script',
    );

    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    assert.equal(await standInSeen(), false, 'an empty page showed before the tabs');
    assert.equal(
      (await scriptsFetched(page)).filter((script) => script.includes('/tab_shell-')).length,
      1,
    );
    assert.deepEqual(harness.problems, []);
  });

  it('carries the lesson screen: the first lesson opens with no script fetched for it', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const before = await scriptsFetched(page);

    await tapGreetingsLesson(page);
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('youtube-screen').count(), 1);
    assert.deepEqual(await scriptsFetched(page), before);
    assert.deepEqual(harness.problems, []);
  });

  it('shows an empty page after the splash while the code is late, then the tabs', async () => {
    const page = await harness.openApp();
    await page.route(TAB_SHELL_SCRIPT, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HELD_MS));
      await route.continue();
    });

    await page.getByTestId('tab-shell-loading').waitFor({ timeout: 10_000 });
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('tab-shell-loading').count(), 0);
    assert.ok(await page.getByRole('tab', { name: 'Home' }).isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('fetches the code again when the connection returns after the fetch failed', async () => {
    const page = await harness.openApp();
    // Read at each request, so the one route first fails the script and later lets it through.
    let failing = true;
    await page.route(TAB_SHELL_SCRIPT, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('tab-shell-loading').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('main-screen').count(), 0);

    failing = false;
    // Aborting the script did not take the page offline, so it has to go offline first for the
    // return to be a change the app can notice.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    assert.ok(
      harness.logLines.some((line) => line.startsWith('tabs: could not load the tab shell')),
      harness.logLines.join('\n'),
    );
    assert.deepEqual(unexpectedProblems(harness), []);
  });
});
