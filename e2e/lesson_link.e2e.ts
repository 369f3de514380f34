import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, setUpHarness, tabFrame } from './harness';

const COURSE_PATH = '/course/web-design';
const LESSON_CODE = 'replies-only';

describe('a lesson link in a tab', () => {
  const harness = setUpHarness();

  it('opens the lesson screen once and leaves the tab on the course page', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const home = tabFrame(page, 'home');
    await home.locator('#part-1 a', { hasText: 'Web design' }).click();
    await home.locator('h1', { hasText: 'Web design' }).waitFor();

    await home.locator('#lessons a', { hasText: 'Colors' }).click();
    await page.getByTestId('youtube-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('youtube-player').waitFor({ timeout: 15_000 });
    // Past the hand-off's two seconds, when the tab is put back if it has to be.
    await page.waitForTimeout(2_500);

    const paths = harness.site.requests.map((request) => request.path);
    assert.deepEqual(
      paths.filter((path) => path.startsWith(`${COURSE_PATH}/watch`)),
      [],
      'the lesson link itself was requested',
    );
    assert.equal(
      paths.filter((path) => path === `/api/course/get/video/link/${LESSON_CODE}`).length,
      1,
    );
    assert.equal(await page.getByTestId('youtube-screen').count(), 1);
    await screenshot(page, 'lesson_link_hand_off');

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.equal(await home.locator('h1').textContent(), 'Web design');
    assert.equal(await home.locator('body').evaluate(() => window.location.pathname), COURSE_PATH);
    assert.deepEqual(harness.problems, []);
  });
});
