/*
 * Drives the lesson screen in a browser and checks both what the page shows and which requests
 * reached the harness's site. A test opens the app at a lesson by its code, such as 'full', 'bare'
 * or 'big', waits for a marker that the screen is ready, then acts through the page. Failures are
 * staged once the harness is up, by a fault on the site or by taking the browser context offline.
 * Where a test ends on harness.problems, the list is compared with an empty array so that a
 * failure prints what went wrong.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpHarness, type E2eHarness, openLesson, wheelUntilShown } from './harness';

const LESSON_PATH = '/api/course/get/video/link/';

/**
 * Matches the whole path, so code 'full' finds '/api/course/get/video/link/full' and nothing
 * longer. The result holds what was recorded up to the call, so a later check has to call it
 * again.
 */
function lessonRequests(harness: E2eHarness, code: string) {
  return harness.site.requests.filter((request) => request.path === LESSON_PATH + code);
}

// Typed key by key after a click, as a person would: the field must keep its
// focus through the click.
async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Add a comment...');
  await field.click();
  await page.keyboard.type(text);
  // Keyboard input goes to whatever holds the focus, so a lost focus shows up here as missing
  // characters, before a wrong text is sent. The helper returns right after the click on Send; the
  // caller waits for the outcome.
  assert.equal(await field.inputValue(), text);
  await page.getByRole('button', { name: 'Send' }).click();
}

describe('the lesson screen in the browser', () => {
  const harness = setUpHarness();

  it('opens a lesson link over the tabs once the splash has handed over, and goes back to them', async () => {
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('logo-changedColor').waitFor({ timeout: 15_000 });
    // The link waits for the splash: no lesson request before the tabs.
    assert.deepEqual(lessonRequests(harness, 'full'), []);
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    // Exactly one request: a second one would mean the link was opened twice on the way from the
    // splash to the tabs.
    assert.equal(lessonRequests(harness, 'full').length, 1);

    await page.getByText('Teacher Shilan').waitFor();
    // Playwright locators are strict and throw on several matches, so first() lets the text occur
    // more than once.
    await page.getByText('Could you explain the second part again?').first().waitFor();
    const frame = page.getByTestId('youtube-iframe');
    // A missing src becomes an empty string, which fails the match with a readable message.
    assert.match((await frame.getAttribute('src')) ?? '', /youtube\.com\/embed\/M7lc1UVf-VE\?/);
    const box = await frame.boundingBox();
    assert.ok(box !== null);
    // The player spans the 390 wide window, so at 16:9 its height should be 390 × 9 / 16 = 219.4,
    // give or take less than a pixel for rounding.
    assert.equal(Math.round(box.width), 390);
    assert.ok(Math.abs(box.height - (box.width * 9) / 16) < 1, `player ${box.width}×${box.height}`);
    await screenshot(page, 'lesson_full');

    await page.getByRole('button', { name: 'Navigate up' }).click();
    // Waiting for 'detached' asks for the screen to be gone from the page, where a merely hidden
    // one would not do.
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('main-screen').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('shows the loading indicator while the record is on its way, and the back arrow leaves', async () => {
    // Set before the lesson opens, because the fault must be in place when the record is
    // requested. The screen then stays in its loading state for the checks below.
    harness.site.setFault('lesson', 'endless-body');
    const page = await openLesson(harness, 'full');
    const indicator = page.getByTestId('lesson-loading');
    await indicator.waitFor();
    assert.equal(await indicator.locator('circle').getAttribute('stroke-width'), '4');
    assert.equal(await page.getByTestId('youtube-player').count(), 0);
    await screenshot(page, 'lesson_loading');
    // The way out must work while the load is still pending, so nothing here waits for the record
    // first.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.getByTestId('main-screen').waitFor();
  });

  it('posts a comment, shows it after the reload, then posts a reply to it', async () => {
    const page = await openLesson(harness, 'bare');
    // This lesson starts without comments, so the usual wait for 'comment-root' would time out;
    // the field serves as the sign that the screen is ready.
    await page.getByPlaceholder('Add a comment...').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('comment-root').count(), 0);

    // The text holds characters with a meaning of their own in a query: an unescaped & would end
    // the comment early and a # would cut off the rest.
    await send(page, 'First question & more = 100% #1');
    await page.getByText('First question & more = 100% #1').waitFor();
    const [post] = harness.site.requests.filter(
      (request) => request.path === '/api/course/set/video/comment',
    );
    // Compared undecoded, so the escapes themselves are pinned: space as %20, & as %26, = as %3D,
    // % as %25 and # as %23. The order of the parameters is pinned too.
    assert.equal(
      post.rawQuery,
      'video_id=102&user_id=42&comment=First%20question%20%26%20more%20%3D%20100%25%20%231',
    );
    assert.equal(await page.getByPlaceholder('Add a comment...').inputValue(), '');

    // The same field now sends a reply, since the lesson has a comment to answer; the text lands
    // in the first reply row.
    await send(page, 'سوپاس, a reply');
    await page.getByTestId('comment-reply-0').getByText('سوپاس, a reply').waitFor();
    await page.getByTestId('send-icon').waitFor();
    await screenshot(page, 'lesson_after_reply');
    assert.deepEqual(harness.problems, []);
  });

  it('keeps a reply that could not be sent in the field', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    // Set after the lesson has loaded, so that the fault meets the reply and not the opening of
    // the screen.
    harness.site.setFault('reply', 'wrong-shape');
    await send(page, 'Will this arrive?');
    await page.getByTestId('error-dialog').waitFor();
    // The helper saw this text before the click; seeing it again after the dialog shows that the
    // failed send did not clear it.
    assert.equal(await page.getByPlaceholder('Add a comment...').inputValue(), 'Will this arrive?');
  });

  it('keeps the lesson on screen after a send while offline', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    await page.context().setOffline(true);
    await send(page, 'Sent offline');
    await page.getByTestId('send-icon').waitFor();
    // The post fails, and so does the reload after it, which finds no record:
    // one dialog each, in turn.
    for (const failure of ['post', 'reload']) {
      // The plain timeout would not tell which of the two dialogs was missing, so it is replaced
      // by an error that names the step.
      await page
        .getByTestId('error-dialog')
        .waitFor({ timeout: 5_000 })
        .catch(() => {
          throw new Error(`no dialog for the ${failure}`);
        });
      // A click aims at the element's centre by default; the corner keeps it on the backdrop. The
      // pause after it lets this dialog go, so the next round does not find the same one again.
      await page.getByTestId('error-dialog-backdrop').click({ position: { x: 10, y: 10 } });
      await page.waitForTimeout(500);
    }
    // count() reads the page at once without retrying, so a third dialog gets a second to appear
    // before its absence is checked.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('error-dialog').count(), 0);
    assert.equal(await page.getByTestId('lesson-loading').count(), 0);
    assert.ok(await page.getByText('Teacher Shilan').isVisible());
    await screenshot(page, 'lesson_after_offline_send');
  });

  it('brings a reply sent from the top of the lesson into view once it is in', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    const reply = page.getByText('Sent from the top');
    await send(page, 'Sent from the top');
    await reply.waitFor();
    // waitFor is content with an element that lies outside the window, so the position is measured
    // here. Both edges must be inside: in a window 844 high, a row from 800 to 850 is still out of
    // view.
    const inView = () =>
      reply.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    const startedAt = Date.now();
    while (!(await inView())) {
      assert.ok(Date.now() - startedAt < 5_000, 'the new reply stayed out of view');
      await page.waitForTimeout(100);
    }
    assert.deepEqual(harness.problems, []);
  });

  it('draws no focus outline around the field, and shades the send button while it is held', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    const field = page.getByPlaceholder('Add a comment...');
    await field.click();
    const outline = await field.evaluate((element) => getComputedStyle(element).outlineWidth);
    assert.equal(outline, '0px');

    const button = page.getByRole('button', { name: 'Send' });
    const shade = () => button.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(await shade(), 'rgba(0, 0, 0, 0)');
    // Pressing and releasing are separate steps, because click() would let go before the held
    // state could be read.
    await button.hover();
    await page.mouse.down();
    // A press shows once it has lasted a moment, as the platform's own do.
    await page.waitForTimeout(200);
    assert.equal(await shade(), 'rgba(0, 0, 0, 0.12)');
    await page.mouse.up();
    assert.equal(await shade(), 'rgba(0, 0, 0, 0)');
  });

  it('shows the column in a square window, the player alone only when wider than high', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    // The boundary case: 500 by 500 still counts as upright, and one pixel more in width switches
    // to the player alone. Nothing should change at first, so there is no event to wait for, just
    // a short pause in which a wrong switch would show.
    await page.setViewportSize({ width: 500, height: 500 });
    await page.waitForTimeout(300);
    assert.ok(await page.getByRole('button', { name: 'Navigate up' }).isVisible());
    // Role queries skip what is hidden from assistive technology, so this count falls to 0 in the
    // wide window although the column stays in the page.
    assert.equal(await page.getByRole('textbox').count(), 1);
    await page.setViewportSize({ width: 501, height: 500 });
    // The column stays behind the video, out of reach.
    await page.getByRole('button', { name: 'Navigate up' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('textbox').count(), 0);
  });

  it('shows the player alone when the window turns to landscape, and the column again when it turns back', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('button', { name: 'Navigate up' }).waitFor({ state: 'detached' });
    // The column stays behind the video, out of sight and reach.
    assert.equal(await page.getByRole('textbox').count(), 0);
    assert.equal(await page.getByTestId('lesson-column-layer').getAttribute('aria-hidden'), 'true');
    assert.equal(await page.getByTestId('youtube-iframe').count(), 1);
    const box = await page.getByTestId('youtube-iframe').boundingBox();
    assert.ok(box !== null);
    // Here the height sets the size: 390 × 16 / 9 = 693.3 wide, which leaves part of the 844 wide
    // window free.
    assert.equal(Math.round(box.height), 390);
    assert.ok(Math.abs(box.width - (box.height * 16) / 9) < 1, `player ${box.width}×${box.height}`);
    await screenshot(page, 'lesson_landscape');

    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Navigate up' }).waitFor();
    assert.ok(await page.getByTestId('comment-root').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('opens the lesson with 1,000 replies and scrolls to its end', async () => {
    const page = await openLesson(harness, 'big');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    const column = page.getByTestId('lesson-column');
    // Rows are numbered from 0, so 999 is the last of the thousand. It has to be reached by
    // wheeling, as rows far from view are not in the page.
    const last = await wheelUntilShown(page, column, 'comment-reply-999', 60_000);
    assert.ok(await last.isVisible());
    // Only a window of the rows is in the page, not all thousand.
    const rendered = await page.locator('[data-testid^="comment-reply-"]').count();
    assert.ok(rendered < 300, `${rendered} reply rows rendered`);
    await screenshot(page, 'lesson_big_end');
    assert.deepEqual(harness.problems, []);
  });
});
