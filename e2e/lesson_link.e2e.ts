import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, setUpHarness, tabFrame, tapGreetingsLesson } from './harness';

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

  it('closes the gallery, then the lesson, with the browser back, and leaves the tab on the course page', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const home = await tapGreetingsLesson(page);
    const image = page.getByRole('button', { name: 'Related image 2 of 4' });
    await image.waitFor({ timeout: 20_000 });
    // Past the hand-off's two seconds first, as below: the tab frame's step
    // back would close a gallery opened before it.
    await page.waitForTimeout(2_500);
    await image.scrollIntoViewIfNeeded();
    await image.click();
    await page.getByTestId('image-viwer').waitFor();
    // Past the hand-off's two seconds.
    await page.waitForTimeout(2_500);

    await page.goBack();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('youtube-screen').isVisible());
    await page.goBack();
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(await home.locator('h1').textContent(), 'Kurdish basics');
    assert.equal(
      await home.locator('body').evaluate(() => window.location.pathname),
      '/course/kurdish-basics',
    );
    assert.deepEqual(harness.problems, []);
  });

  it('closes a lesson with the browser back after its gallery closed by its own button', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const home = await tapGreetingsLesson(page);
    const image = page.getByRole('button', { name: 'Related image 1 of 4' });
    await image.waitFor({ timeout: 20_000 });
    // Past the hand-off's two seconds: in the preview the tab frame's step
    // back then goes back in the page's one history, and would close a
    // gallery opened before it.
    await page.waitForTimeout(2_500);
    await image.scrollIntoViewIfNeeded();
    await image.click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);

    await page.goBack();
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(await home.locator('h1').textContent(), 'Kurdish basics');
    // The tab's own history is still there for the next back (a step of the
    // frame alone, which Playwright's goBack would wait on for the page).
    await page.evaluate(() => window.history.back());
    await home.locator('h1', { hasText: 'Welcome to the demo courses' }).waitFor();
    assert.deepEqual(harness.problems, []);
  });
});
