/*
 * Checks in a browser what the app shows between a tap on a lesson link and the arrival of the
 * script fetched for it. Both tests wait for the tabs, start delaying scripts, then tap through
 * the home tab's site frame to a lesson. One lets the script arrive, the other leaves before it
 * does. Each opens the app in a fresh browser profile, so a script fetched in one test is not
 * cached for the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpHarness, tabFrame } from './harness';

const SCRIPTS = '**/_expo/static/js/web/*.js';
// Long enough to see and use the loading state.
const HELD_MS = 1_500;

// Every script the page asks for from now on is answered only after HELD_MS;
// the paths asked for are collected.
async function holdLaterScripts(page: Page): Promise<string[]> {
  // Returned while still empty: the route handler goes on adding to this same array, so read it
  // only once the lesson has opened.
  const held: string[] = [];
  await page.route(SCRIPTS, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await new Promise((resolve) => setTimeout(resolve, HELD_MS));
    await route.continue();
  });
  return held;
}

async function tapLessonLink(page: Page): Promise<void> {
  const home = tabFrame(page, 'home');
  await home.locator('#part-1 a', { hasText: 'Kurdish basics' }).click();
  await home.locator('h1', { hasText: 'Kurdish basics' }).waitFor();
  await home.locator('#lessons a', { hasText: 'Greetings' }).click();
}

describe("the lesson screen's code, fetched when a lesson first opens", () => {
  const harness = setUpHarness();

  it('is not part of the start, and the lesson shows its loading state until it arrives', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    // Set up only after the tabs show, or scripts of the start would be delayed and counted too.
    const held = await holdLaterScripts(page);

    await tapLessonLink(page);
    const loading = page.getByTestId('lesson-screen-loading');
    await loading.waitFor({ timeout: 5_000 });
    assert.ok(await loading.getByRole('button', { name: 'Navigate up' }).isVisible());
    await screenshot(page, 'lazy_lesson_loading');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });

    assert.equal(held.length, 1, `scripts fetched for the lesson: ${held.join(', ')}`);
    assert.equal(await loading.count(), 0);
    assert.deepEqual(harness.problems, []);
  });

  it('goes back to the tabs from the loading state, and stays there when the code arrives', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    await holdLaterScripts(page);

    await tapLessonLink(page);
    await page.getByTestId('lesson-screen-loading').waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByTestId('lesson-screen-loading').waitFor({ state: 'detached' });
    // Counted from after the script was asked for, so 1,500 + 500 ms outlasts the hold by at least
    // half a second, time for a late lesson screen to show up.
    await page.waitForTimeout(HELD_MS + 500);

    assert.equal(await page.getByTestId('youtube-screen').count(), 0);
    assert.ok(await page.getByTestId('main-screen').isVisible());
    assert.deepEqual(harness.problems, []);
  });
});
