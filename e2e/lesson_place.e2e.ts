/*
 * Checks that a student keeps their place in a lesson: a new reply scrolls into view, turning the
 * window leaves scroll and audio as they were, and a refused comment stays in the field. The
 * helpers measure the lesson column inside the page, where the scroll offset and the boxes are
 * known. The audio tests first scroll and start playback through playAudio, so that there is a
 * place to lose, then turn the window to 844 by 390 and back and compare with the values read
 * before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openLesson, screenshot, setUpHarness, waitForAudioToPlay } from './harness';

const LESSON_PATH = '/api/course/get/video/link/';

async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Add a comment...');
  await field.click();
  // A long text comes in at once, as pasted.
  await page.keyboard.insertText(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

// The lesson column's scroll offset, as the browser has it.
function columnScrollTop(page: Page): Promise<number> {
  // Rounded, so that a fraction of a pixel does not break the exact comparison after a turn.
  return page.getByTestId('lesson-column').evaluate((element) => Math.round(element.scrollTop));
}

// Whether the element with this text lies wholly inside the column's box.
function textInColumn(page: Page, text: string) {
  // Checked in the page on each animation frame, which keeps the measured delay close to what a
  // student would see. Returning false means try again, until 20 seconds have passed.
  return page.waitForFunction(
    (wanted) => {
      const column = document.querySelector('[data-testid="lesson-column"]');
      // A parent's textContent includes that of its children, so a wrapper around the reply would
      // match too. Asking for no child elements picks the text's own box.
      const entry = [...document.querySelectorAll('[dir="auto"], div')].find(
        (element) => element.childElementCount === 0 && element.textContent === wanted,
      );
      if (column === null || entry === undefined) return false;
      const inside = column.getBoundingClientRect();
      const box = entry.getBoundingClientRect();
      return box.height > 0 && box.top >= inside.top && box.bottom <= inside.bottom;
    },
    text,
    { polling: 'raf', timeout: 20_000 },
  );
}

// Wheels the column down to the audio row, as a student scrolls, and plays it.
async function playAudio(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the column
  // before it turns.
  const column = await page.getByTestId('lesson-column').boundingBox();
  assert.ok(column !== null);
  // Below the video, whose frame keeps the wheel to itself.
  await page.mouse.move(column.x + column.width / 2, column.y + column.height * 0.8);
  await page.mouse.wheel(0, 1000);
  const play = page.getByRole('button', { name: 'Play' });
  // The wheel call returns before the scrolling is done, so this waits until the whole button lies
  // inside the column.
  await page.waitForFunction(
    (button) => {
      const box = button?.getBoundingClientRect();
      const list = document.querySelector('[data-testid="lesson-column"]')?.getBoundingClientRect();
      return (
        box !== undefined && list !== undefined && box.top >= list.top && box.bottom <= list.bottom
      );
    },
    await play.elementHandle(),
  );
  // A press that comes with the scroll still moving is taken for part of it.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await play.click();
  await waitForAudioToPlay(page);
}

describe("the student's place in the lesson", () => {
  const harness = setUpHarness();

  it('brings a reply sent from the top of 1,000 into view within a second of the reload', async () => {
    const page = await openLesson(harness, 'big');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    // The starting point matters: had the column already been scrolled, the reply might be in view
    // without being brought there.
    assert.equal(await columnScrollTop(page), 0);

    // Both waits are set up before the send, so a quick answer is not missed. The method is part
    // of the match, as the reload asks for the lesson with a POST.
    const reloaded = page.waitForResponse(
      (response) =>
        response.url().endsWith(`${LESSON_PATH}big`) && response.request().method() === 'POST',
      { timeout: 15_000 },
    );
    const posted = page.waitForResponse((response) => response.url().includes('/replay/comment'));
    const text = 'My own reply, sent from the top';
    await send(page, text);
    // The post's answer first, then the reload's.
    await posted;
    await reloaded;
    // The clock starts at the reload's answer, so the time the site takes to respond is left out
    // and the second covers what the page does with it. The screenshot comes after the measurement
    // for the same reason.
    const reloadedAt = Date.now();
    await textInColumn(page, text);
    const took = Date.now() - reloadedAt;
    await screenshot(page, 'lesson_big_own_reply');
    assert.ok(took <= 1000, `the new reply came into view ${took} ms after the reload`);
    assert.deepEqual(harness.problems, []);
  });

  it('keeps the column where it was and the audio playing on over a turn to landscape and back', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    await playAudio(page);
    const scrolled = await columnScrollTop(page);
    // At offset 0 the comparison at the end would hold even if the turn had reset the column.
    assert.ok(scrolled > 0);
    const slider = page.getByRole('slider', { name: 'Playback position' });
    const before = Number(await slider.getAttribute('aria-valuenow'));

    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('button', { name: 'Navigate up' }).waitFor({ state: 'detached' });
    await screenshot(page, 'lesson_turned_audio_on');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Navigate up' }).waitFor();

    assert.equal(await columnScrollTop(page), scrolled);
    // Still playing, on from where it was.
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // The audio runs on during the turn, so the position may have grown; a smaller value would
    // mean that it started over.
    assert.ok(Number(await slider.getAttribute('aria-valuenow')) >= before);
    await screenshot(page, 'lesson_turned_back');
    assert.deepEqual(harness.problems, []);
  });

  it('keeps a paused position over a turn, paused', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    await playAudio(page);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    const position = await page.getByTestId('audio-position').textContent();
    // Paused at zero, a kept position could not be told from one that was reset.
    assert.notEqual(position, '0:00:00');

    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('button', { name: 'Navigate up' }).waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Navigate up' }).waitFor();
    assert.equal(await page.getByTestId('audio-position').textContent(), position);
    assert.equal(await page.getByRole('button', { name: 'Play' }).count(), 1);
  });

  it('refuses a comment too long to send with a dialog, and keeps its text', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    // Three thousand Kurdish letters, six characters each in the request.
    const long = 'سڵاو '.repeat(600);
    // Each repeat is four letters and a space. Percent-encoded that makes 4 × 6 + 3 = 27
    // characters, so the 600 repeats come to 16,200 in a query.
    await send(page, long);
    const dialog = page.getByRole('alert');
    await dialog
      .getByText('Your reply is too long to send. Shorten it and send it again.')
      .waitFor();
    await screenshot(page, 'lesson_comment_too_long');
    assert.equal(await page.getByPlaceholder('Add a comment...').inputValue(), long);
    // The refusal happens in the app: no request to set a comment or reply has reached the site.
    assert.deepEqual(
      harness.site.requests.filter((request) => request.path.includes('/set/video/')),
      [],
    );
    assert.deepEqual(harness.problems, []);
  });
});
