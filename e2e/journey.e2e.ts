import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AUDIO_PATH } from '../demo-site/lessons';
import { screenshot, setUpHarness, tapGreetingsLesson, waitForAudioToPlay } from './harness';

const COURSE_PATH = '/course/kurdish-basics';

// A student's whole visit: from the splash to a lesson and back to the course.
describe('a student in the browser', () => {
  const harness = setUpHarness();

  it('opens a lesson from a course page, uses every block of it and comes back to the course', async () => {
    const page = await harness.openApp();
    await page.getByTestId('logo-changedColor').waitFor({ timeout: 15_000 });
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });

    const home = await tapGreetingsLesson(page);

    // The lesson screen, with every block of the full lesson.
    await page.getByTestId('youtube-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    await page.getByTestId('youtube-player').waitFor();
    await page.getByText('Further reading').waitFor();
    await page.getByText('Form', { exact: true }).waitFor();
    await page.getByTestId('embedded-form').waitFor();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await page.getByText('Related Images').waitFor();
    await screenshot(page, 'journey_lesson');

    // The gallery, opened on the second image and closed again.
    const second = page.getByRole('button', { name: 'Related image 2 of 4' });
    await second.scrollIntoViewIfNeeded();
    await second.click();
    await page.getByTestId('image-viwer').waitFor();
    await page.getByRole('img', { name: 'Image 2 of 4' }).waitFor();
    await screenshot(page, 'journey_gallery');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('youtube-screen').isVisible());

    // The audio plays and its position moves.
    const play = page.getByRole('button', { name: 'Play' });
    await play.scrollIntoViewIfNeeded();
    await play.click();
    await waitForAudioToPlay(page);
    assert.ok(harness.site.requests.some((request) => request.path === AUDIO_PATH));
    await page.getByRole('button', { name: 'Pause' }).click();

    // A comment, shown once the lesson has been loaded again.
    const field = page.getByPlaceholder('Add a comment...');
    await field.click();
    await page.keyboard.type('Thank you, teacher');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Thank you, teacher').waitFor({ timeout: 10_000 });
    assert.equal(await field.inputValue(), '');

    // Back on the tab, which is still on the course page.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.equal(await home.locator('body').evaluate(() => window.location.pathname), COURSE_PATH);
    assert.equal(await home.locator('h1').textContent(), 'Kurdish basics');
    assert.ok(
      !harness.site.requests.some((request) => request.path.startsWith(`${COURSE_PATH}/watch`)),
      'the lesson link itself was requested',
    );
    await screenshot(page, 'journey_back_on_course');
    assert.deepEqual(harness.problems, []);
  });
});
