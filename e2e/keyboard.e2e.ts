/*
 * Presses real keys in the preview and checks where the focus lands and what the keys change, then
 * reads the lesson and the tab bar as a screen reader would. The tests open their own page through
 * openTabShell or openLesson, so no focus carries over between them. A key goes to whatever has
 * the focus, so the tests wait for a screen, a gallery page or a focus to settle before they press
 * the next one. The focus is compared as one string from focused(), polled by waitForFocus where
 * it moves after a screen change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openLesson,
  openTabShell,
  setUpHarness,
  tapGreetingsLesson,
  waitForAudioToPlay,
} from './harness';

// What has the keyboard focus: a control by its name, a tab's page by its
// frame, or nothing (the page's body).
function focused(page: Page): Promise<string> {
  // Runs in the browser, where a focus inside an iframe shows in the outer document only as the
  // iframe element itself.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'nothing';
    if (element.tagName === 'IFRAME') {
      const tab = element.closest('[data-testid^="tab-page-"]')?.getAttribute('data-testid');
      return `frame ${tab ?? element.getAttribute('title')}`;
    }
    // The label wins over the test id: a labelled button reads as Close, while the gallery, found
    // by its test id, reads as image-gallery.
    return (
      element.getAttribute('aria-label') ??
      element.getAttribute('data-testid') ??
      element.tagName.toLowerCase()
    );
  });
}

async function waitForFocus(page: Page, expected: string): Promise<void> {
  const startedAt = Date.now();
  // The focus is read before the clock is checked, so there is at least one reading and a match
  // that comes late still passes.
  for (;;) {
    const now = await focused(page);
    if (now === expected) return;
    assert.ok(Date.now() - startedAt < 5_000, `the focus is on ${now}, not on ${expected}`);
    await page.waitForTimeout(50);
  }
}

// The gallery's page shown, once it has slid into place.
async function showsPage(page: Page, n: number): Promise<void> {
  await page.getByRole('img', { name: `Image ${n} of 4` }).waitFor();
  // The id goes in as an argument because the function runs in the browser and can't see n. A left
  // edge within 1 pixel of 0 counts as in place.
  await page.waitForFunction((id) => {
    const element = document.getElementById(id);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, `images/${n}.png`);
}

describe('the keyboard in the preview', () => {
  const harness = setUpHarness();

  it('starts on an opened lesson, closes it with Escape and comes back to the tab that opened it', async () => {
    const page = await openTabShell(harness);
    // The tap lands inside the home tab's iframe, which is why the focus has to return to that
    // frame at the end.
    await tapGreetingsLesson(page);
    await page.getByTestId('youtube-screen').waitFor({ timeout: 15_000 });
    // The focus left the covered tab for the lesson's first control.
    await waitForFocus(page, 'Navigate up');
    await page.keyboard.press('Escape');
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    await waitForFocus(page, 'frame tab-page-home');
    assert.deepEqual(harness.problems, []);
  });

  it('opens the gallery from an image by key, pages it with the arrows, keeps Tab in it, and closes it with Escape back on the image', async () => {
    const page = await openLesson(harness, 'full');
    const second = page.getByRole('button', { name: 'Related image 2 of 4' });
    await second.waitFor({ timeout: 20_000 });
    await second.scrollIntoViewIfNeeded();
    // Focused without a click, so that Enter is what opens the gallery and this image is the one
    // to get the focus back.
    await second.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('image-viwer').waitFor();
    await showsPage(page, 2);
    await waitForFocus(page, 'image-gallery');

    await page.keyboard.press('ArrowRight');
    await showsPage(page, 3);
    await page.keyboard.press('End');
    await showsPage(page, 4);
    // Held at the ends.
    await page.keyboard.press('ArrowRight');
    await showsPage(page, 4);
    await page.keyboard.press('Home');
    await showsPage(page, 1);
    // From page 1 the left arrow must do nothing, so the right arrow ends on 2. Had the left one
    // wrapped round to 4, the right one would have ended on 1.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await showsPage(page, 2);

    // Tab goes round the images and the close button, both ways.
    const round: string[] = [];
    // Starts on image-gallery. The second Tab wraps from Close to the gallery, and the last
    // Shift+Tab wraps back from the gallery to Close.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      round.push(await focused(page));
    }
    assert.deepEqual(round, ['Close', 'image-gallery', 'Close', 'image-gallery', 'Close']);

    // The round ended on Close, so Escape is pressed here from the button, not from the gallery
    // itself.
    await page.keyboard.press('Escape');
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    await waitForFocus(page, 'Related image 2 of 4');
    // The lesson is still open: the next Escape closes it.
    assert.equal(await page.getByTestId('youtube-screen').count(), 1);
    assert.deepEqual(harness.problems, []);
  });

  it('plays the audio by key, reaches its slider with Tab and seeks with the keys', async () => {
    const page = await openLesson(harness, 'full');
    const play = page.getByRole('button', { name: 'Play' });
    await play.waitFor({ timeout: 20_000 });
    await play.scrollIntoViewIfNeeded();
    await play.focus();
    await page.keyboard.press('Enter');
    // At least one second has to have played, or Home would have nothing to go back over.
    await waitForAudioToPlay(page);
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'Playback position');

    // The demo's audio is 4 seconds long. Home goes back to its start and it
    // plays on from there; End goes to its end, long before it would get there.
    const state = () =>
      page.evaluate(() => ({
        now: Number(
          document
            .querySelector('[role="slider"][aria-label="Playback position"]')
            ?.getAttribute('aria-valuenow') ?? -1,
        ),
        playing: document.querySelector('[aria-label="Pause"]') !== null,
      }));
    await page.keyboard.press('Home');
    // Both conditions are read in the same poll: the audio plays on, so the position soon leaves 0
    // and a separate check could come too late.
    await page.waitForFunction(() => {
      const slider = document.querySelector('[role="slider"][aria-label="Playback position"]');
      return (
        slider?.getAttribute('aria-valuenow') === '0' &&
        document.querySelector('[aria-label="Pause"]') !== null
      );
    });
    await page.keyboard.press('End');
    // Playing on from the start would take about 4 seconds, so a Play button within 2 can only
    // come from End.
    await page.getByRole('button', { name: 'Play' }).waitFor({ timeout: 2_000 });
    // At the end the position returns to 0 and the audio is paused. A missing slider would give
    // -1, so it can't pass for 0.
    assert.deepEqual(await state(), { now: 0, playing: false });

    // The keys seek; they do not scroll the column.
    const scrollTops = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('*')].map((element) => element.scrollTop).join(','),
      );
    // The scroll offsets of all elements in one string, so a move of any scroller shows up, not
    // just the column's.
    const before = await scrollTops();
    await page.keyboard.press('ArrowDown');
    assert.equal(await scrollTops(), before);
    // expo-audio's browser player drops the promise of the element's play():
    // at the end, the completion's pause interrupts the play that End started,
    // as it does after a drag to the end. Nothing else may go wrong.
    assert.deepEqual(
      harness.problems.filter(
        (problem) => !problem.includes('The play() request was interrupted by a call to pause()'),
      ),
      [],
    );
  });

  it('leaves the composer with a first Escape, keeping its text, and the lesson with the next', async () => {
    const page = await openLesson(harness, 'full');
    const field = page.getByLabel('Comment');
    await field.waitFor({ timeout: 20_000 });
    await field.click();
    await page.keyboard.type('A question');
    await page.keyboard.press('Escape');
    // Escape took the focus off the field and left it on the body, so the next Escape reaches the
    // lesson with no control focused.
    await waitForFocus(page, 'nothing');
    assert.equal(await field.inputValue(), 'A question');
    assert.equal(await page.getByTestId('youtube-screen').count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
  });

  it('closes the error dialog with Escape first, and the lesson with the next', async () => {
    // Set before the lesson is opened, since the fault has to be in place when the app asks for
    // the lesson.
    harness.site.setFault('lesson', 'wrong-shape');
    const page = await openLesson(harness, 'full');
    const dialog = page.getByTestId('error-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    // Hidden is also met by a dialog that stays in the document unseen, whereas the lesson below
    // must be gone from it.
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('youtube-screen').count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    // The app was opened straight on the lesson's link, yet closing the lesson still leads to the
    // tabs.
    assert.ok(await page.getByTestId('main-screen').isVisible());
  });
});

describe('the lesson to a screen reader in the preview', () => {
  const harness = setUpHarness();

  it('has its block titles as second-level headings and names the link by its title', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByText('Related Images').waitFor({ timeout: 20_000 });
    // The heading role matches any level, so the tag name is kept to tell an h2 from the rest.
    // Nothing here waits for headings, hence the wait for the last title above.
    const headings = await page
      .getByTestId('youtube-screen')
      .getByRole('heading')
      .evaluateAll((found) =>
        found.map((element) => `${element.tagName.toLowerCase()} ${element.textContent}`),
      );
    assert.deepEqual(headings, ['h2 Further reading', 'h2 Form', 'h2 Related Images']);
    const link = page.getByRole('link', { name: 'Further reading' });
    assert.equal(await link.count(), 1);
  });

  it("keeps the bar's drawn shape from screen readers", async () => {
    const page = await openTabShell(harness);
    const shape = page.getByTestId('curved-bar-shape');
    assert.equal(await shape.getAttribute('aria-hidden'), 'true');
    // What is left of the bar to a screen reader: its four tabs.
    const bar = await page.getByTestId('curved-navigation-bar').ariaSnapshot();
    // The snapshot is text with a line for each exposed element, so a shape that was not hidden
    // could appear in it as an img.
    assert.doesNotMatch(bar, /img/);
    // With no match at all, match() gives null; the empty array turns that into a count of 0 and a
    // plain failed assertion.
    assert.equal((bar.match(/- tab /g) ?? []).length, 4);
  });
});
