import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { AUDIO_PATH, FORM_PATH } from '../demo-site/lessons';
import { screenshot, setUpHarness, type E2eHarness, waitForAudioToPlay } from './harness';

const LINK = 'https://example.com/reading/lesson-notes';

async function openFullLesson(harness: E2eHarness): Promise<Page> {
  const page = await harness.openApp('/preview/lesson/full');
  await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
  return page;
}

// What the browser's media controls show; artwork by its path on the site.
function mediaSession(page: Page) {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: [...(metadata?.artwork ?? [])].map((art) => new URL(art.src).pathname),
      state: playbackState,
    };
  });
}

describe("the lesson's link, form and audio in the browser", () => {
  const harness = setUpHarness();

  it('shows the link cut to half the window and opens it in a new tab, the lesson staying put', async () => {
    const page = await openFullLesson(harness);
    await page.getByText('Further reading').waitFor();
    // Named by its title, as a screen reader says it, not by its address.
    const link = page.getByRole('link', { name: 'Further reading' });
    const box = await link.boundingBox();
    assert.ok(box !== null);
    assert.equal(Math.round(box.width), 195);
    const text = link.getByText(LINK);
    const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth);
    assert.ok(cut, 'the link text is cut at the end of its row');

    const lessonUrl = page.url();
    const tab = page.context().waitForEvent('page');
    const request = page.context().waitForEvent('request', (sent) => sent.url() === LINK);
    await link.click();
    const opened = await tab;
    await request;
    // No way back from the tab into the app's page.
    assert.equal(await opened.evaluate(() => window.opener), null);
    assert.equal(page.url(), lessonUrl);
    assert.ok(await page.getByTestId('youtube-screen').isVisible());
  });

  it('loads the form without the mobile header, and the form can be sent', async () => {
    const page = await openFullLesson(harness);
    const frameElement = page.getByTestId('embedded-form');
    await frameElement.scrollIntoViewIfNeeded();
    const form = page.frameLocator('[data-testid="embedded-form"]');
    await form.locator('#is-mobile').getByText('Mobile app request: no').waitFor();
    const loads = harness.site.requests.filter((request) => request.path === FORM_PATH);
    assert.equal(loads.length, 1);
    assert.equal(loads[0].method, 'GET');
    assert.equal(loads[0].headers.ismobile, undefined);
    const box = await frameElement.boundingBox();
    const title = await page.getByText('Form', { exact: true }).boundingBox();
    assert.ok(box !== null && title !== null);
    // Title, gap and frame fill the 1200 of the block.
    assert.ok(
      Math.abs(box.y + box.height - title.y - 1200) < 1,
      `form ends at ${box.y + box.height}`,
    );

    // The form page shares the preview's origin, yet its scripts cannot reach the app's page.
    const reachesApp = await form.locator('body').evaluate(() => {
      try {
        return window.parent.document.title !== undefined;
      } catch {
        return false;
      }
    });
    assert.equal(reachesApp, false);

    await form.locator('textarea').fill('Clear, thank you');
    await form.getByRole('button', { name: 'Send' }).click();
    await form.locator('#form-sent').waitFor();
    assert.deepEqual(
      harness.site.requests.filter((request) => request.path === FORM_PATH).map((r) => r.method),
      ['GET', 'POST'],
    );
    await screenshot(page, 'lesson_form');
  });

  it('plays the audio and the position moves, then pauses', async () => {
    const page = await openFullLesson(harness);
    const play = page.getByRole('button', { name: 'Play' });
    await play.scrollIntoViewIfNeeded();
    await screenshot(page, 'lesson_blocks');
    await play.click();
    await waitForAudioToPlay(page);
    assert.ok(harness.site.requests.some((request) => request.path === AUDIO_PATH));
    // The browser's media controls show it as the lesson's audio, by the app,
    // with the lesson's first image, and follow its state.
    assert.deepEqual(await mediaSession(page), {
      title: 'lesson',
      artist: 'Course',
      artwork: ['/images/1.png'],
      state: 'playing',
    });
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Play' }).waitFor();
    assert.equal((await mediaSession(page)).state, 'paused');
    // Once the lesson is closed they show nothing.
    await page.keyboard.press('Escape');
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.deepEqual(await mediaSession(page), {
      title: null,
      artist: null,
      artwork: [],
      state: 'none',
    });
    assert.deepEqual(harness.problems, []);
  });
});
