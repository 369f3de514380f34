import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Fault } from '../demo-site/faults';
import {
  screenshot,
  setUpHarness,
  tabFrame,
  type E2eHarness,
  TABS,
  shownTabKeys,
  openTabShell,
  openLesson,
  wheelUntilShown,
} from './harness';

// The splash's fallback, grey at half opacity, as the bar paints it.
const FALLBACK_FILL = '#9e9e9e80';
const COLOR_REQUEST_LIMIT_MS = 10_000;
const LESSON_PATH = '/api/course/get/video/link/';

// The browser reports every request the site dropped; that much is expected
// of a fault. Anything else (a page error, a console error of the app) is not.
function unexpectedProblems(harness: E2eHarness): string[] {
  return harness.problems.filter((problem) => !/Failed to load resource: /.test(problem));
}

async function until(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    assert.ok(Date.now() < deadline, `waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function barFill(page: Page): Promise<string | undefined> {
  return (await page.getByTestId('curved-bar-fill').getAttribute('fill'))?.toLowerCase();
}

async function leaveLesson(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('main-screen').isVisible());
}

// A tap outside the dialog closes it.
async function dismissDialog(page: Page): Promise<string> {
  const dialog = page.getByTestId('error-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  const text = (await dialog.textContent()) ?? '';
  await page.getByTestId('error-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'hidden' });
  return text;
}

async function assertNoDialogFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  assert.equal(await page.getByTestId('error-dialog').count(), 0, 'an error dialog is shown');
}

async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Add a comment...');
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

// Where a tab's page is: the frame's own location.
async function framePath(page: Page, key: string): Promise<string> {
  return tabFrame(page, key)
    .locator('body')
    .evaluate(() => window.location.pathname);
}

function lessonRequests(harness: E2eHarness, code: string) {
  return harness.site.requests.filter((request) => request.path === LESSON_PATH + code);
}

// Opens a course page in the Home tab, the page that holds its lesson links.
async function openCourse(page: Page, title: string) {
  const home = tabFrame(page, 'home');
  await home.locator('#part-1 a', { hasText: title }).first().click();
  await home.locator('h1', { hasText: title }).waitFor();
  return home;
}

function connectivityLines(harness: E2eHarness): string[] {
  return harness.logLines.filter((line) => line.startsWith('connectivity: '));
}

describe('faults and bad input in the browser', () => {
  const harness = setUpHarness();

  it('starts with the site down: grey splash, error pages in the tabs, a working bar, the pages once it is back', async () => {
    harness.site.setDown(true);
    const page = await harness.openApp();
    const logo = page.getByTestId('logo-changedColor');
    await logo.waitFor({ timeout: 15_000 });
    assert.equal(
      await logo.locator('feFlood').getAttribute('flood-color'),
      FALLBACK_FILL,
      'the splash logo is not in the fallback grey',
    );
    await page.getByTestId('main-screen').waitFor({ timeout: 5_000 });
    assert.equal(await barFill(page), FALLBACK_FILL);

    // Each web view, shown or not, shows what the engine shows for a failed
    // load: the browser's error page, which the app cannot read.
    const errorPages = () =>
      page.frames().filter((frame) => frame.url().startsWith('chrome-error:'));
    await until(() => errorPages().length === 2 * TABS.length, 'error pages in every web view');
    for (const { key, label } of TABS) {
      await page.getByRole('tab', { name: label }).click();
      assert.deepEqual(await shownTabKeys(page), [key]);
      const frame = await page
        .locator(`[data-testid="tab-page-${key}"] iframe[data-testid="site-web-view"]`)
        .elementHandle()
        .then((iframe) => iframe?.contentFrame());
      assert.match(frame?.url() ?? '', /^chrome-error:/, `the ${key} tab`);
    }
    // No loading ring is left over the error pages.
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await screenshot(page, 'faults_site_down');

    // The preview has no pull-to-refresh: the way back is the connection's
    // return, which makes the tabs again on their start pages.
    harness.site.setDown(false);
    await page.context().setOffline(true);
    await page.getByText('هێڵی ئینتەرنێتەکەت کێشەی تێدایە').waitFor();
    await page.context().setOffline(false);
    for (const { key, heading } of TABS) {
      await tabFrame(page, key).locator('h1', { hasText: heading }).waitFor();
    }
    assert.equal(await framePath(page, 'profile'), '/auth/login');
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  it('falls back to grey when the color request hangs, once the splash has waited its limit', async () => {
    harness.site.setFault('color', 'endless-body');
    const page = await harness.openApp();
    // The splash's timers must be the fake clock's from its start.
    await page.clock.install();
    await page.reload();
    await page.getByTestId('logo-baseLogoColor').waitFor();
    await page.waitForTimeout(1_000);
    await page.clock.fastForward(COLOR_REQUEST_LIMIT_MS - 2_000);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('logo-changedColor').count(), 0, 'gave up too early');
    assert.equal(await page.getByTestId('main-screen').count(), 0);

    await page.clock.fastForward(2_000);
    await page.getByTestId('logo-changedColor').waitFor({ timeout: 5_000 });
    await page.clock.fastForward(1_100);
    await page.getByTestId('main-screen').waitFor({ timeout: 5_000 });
    assert.equal(await barFill(page), FALLBACK_FILL);
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  // What each fault of the lesson record leaves on the lesson screen. The
  // status is not looked at and a missing charset means Latin-1, so those two
  // show the lesson; a body that never ends has no time limit and keeps the
  // screen loading.
  const LESSON_CASES: { fault: Fault; outcome: 'dialog' | 'lesson' | 'loading'; says?: RegExp }[] =
    [
      {
        fault: 'wrong-shape',
        outcome: 'dialog',
        says: /^VideoData: expected an object, found an array$/,
      },
      { fault: 'invalid-bytes', outcome: 'dialog', says: /^Invalid UTF-8 in response body/ },
      {
        fault: 'empty-body',
        outcome: 'dialog',
        says: /^JSON value expected but reached end of input/,
      },
      { fault: 'dropped-connection', outcome: 'dialog', says: /^Failed to fetch$/ },
      { fault: 'error-status', outcome: 'lesson' },
      { fault: 'no-charset', outcome: 'lesson' },
      { fault: 'endless-body', outcome: 'loading' },
    ];
  for (const { fault, outcome, says } of LESSON_CASES) {
    it(`leaves the lesson screen usable after a lesson record with '${fault}' (${outcome})`, async () => {
      harness.site.setFault('lesson', fault);
      const page = await openLesson(harness, 'full');
      if (outcome === 'dialog') {
        assert.match(await dismissDialog(page), says ?? /./);
        await page.getByTestId('lesson-loading').waitFor();
        await assertNoDialogFor(page, 300);
      } else if (outcome === 'lesson') {
        await page.getByTestId('comment-root').waitFor({ timeout: 10_000 });
        await assertNoDialogFor(page, 300);
      } else {
        await page.getByTestId('lesson-loading').waitFor();
        await assertNoDialogFor(page, 1_000);
      }
      await leaveLesson(page);
      assert.deepEqual(unexpectedProblems(harness), []);
    });
  }

  it('closes the dialog with the back action first, and leaves the lesson with the next', async () => {
    harness.site.setFault('lesson', 'dropped-connection');
    const page = await openLesson(harness, 'full');
    const dialog = page.getByTestId('error-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    // The browser's back button is the preview's back key.
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('youtube-screen').count(), 1);
    await page.goBack();
    await page.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('main-screen').isVisible());
    assert.match(new URL(page.url()).pathname, /^\/preview\//);
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  // A post's answer that the client cannot read shows the dialog; the status
  // and a missing charset do not stop it. (A body that never ends keeps the
  // send going, as the loading case shows for the record.)
  const POST_CASES: { fault: Fault; says: RegExp | null }[] = [
    { fault: 'wrong-shape', says: /^Expected an array of replies, found an object$/ },
    { fault: 'invalid-bytes', says: /^Invalid UTF-8 in response body/ },
    { fault: 'empty-body', says: /^JSON value expected but reached end of input/ },
    { fault: 'dropped-connection', says: /^Failed to fetch$/ },
    { fault: 'error-status', says: null },
    { fault: 'no-charset', says: null },
  ];
  it('shows the dialog of each failed reply, and the next reply goes through', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    for (const { fault, says } of POST_CASES) {
      harness.site.setFault('reply', fault);
      const text = `Reply under ${fault}`;
      await send(page, text);
      if (says === null) await assertNoDialogFor(page, 500);
      else assert.match(await dismissDialog(page), says, fault);
      // The site stores the reply whatever its answer, and the reload after
      // the send shows it. (Chromium sends a post again once when the site
      // drops it on a reused connection, so it may be there twice.)
      await page.getByText(text).first().waitFor();
      await page.getByTestId('send-icon').waitFor();
      harness.site.setFault('reply', null);
      await send(page, `After ${fault}`);
      await page.getByText(`After ${fault}`).waitFor();
      await assertNoDialogFor(page, 0);
    }
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  // A first comment goes to its own endpoint; its reader is the one other path.
  const COMMENT_CASES: { fault: Fault; says: RegExp }[] = [
    { fault: 'wrong-shape', says: /^Expected an array of comments, found an object$/ },
    { fault: 'dropped-connection', says: /^Failed to fetch$/ },
  ];
  for (const { fault, says } of COMMENT_CASES) {
    it(`shows the dialog of a first comment answered with '${fault}', and the lesson goes on`, async () => {
      harness.site.setFault('comment', fault);
      const page = await openLesson(harness, 'bare');
      await page.getByPlaceholder('Add a comment...').waitFor({ timeout: 15_000 });
      await send(page, 'A first comment');
      assert.match(await dismissDialog(page), says);
      await page.getByTestId('comment-root').getByText('A first comment').waitFor();
      harness.site.setFault('comment', null);
      await send(page, 'And a reply');
      await page.getByTestId('comment-reply-0').getByText('And a reply').waitFor();
      await assertNoDialogFor(page, 0);
      assert.deepEqual(unexpectedProblems(harness), []);
    });
  }

  it('survives the connection dropping and returning 20 times in ten seconds, and shows the start pages after', async () => {
    const page = await openTabShell(harness);
    const home = tabFrame(page, 'home');
    await home.locator('header a', { hasText: 'Blogs' }).click();
    await home.locator('h1', { hasText: 'Blogs' }).waitFor();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await until(() => connectivityLines(harness).length === 1, 'the first connectivity check');

    const startedAt = Date.now();
    for (let drop = 0; drop < 20; drop += 1) {
      await page.context().setOffline(true);
      await page.waitForTimeout(150);
      await page.context().setOffline(false);
      await page.waitForTimeout(150);
    }
    const tookMs = Date.now() - startedAt;
    assert.ok(tookMs < 10_000, `20 drops took ${tookMs} ms`);

    // One line per change, in the order of the changes, and none after.
    const changes = Array.from({ length: 40 }, (_, index) =>
      index % 2 === 0 ? 'connectivity: none' : 'connectivity: other',
    );
    await until(() => connectivityLines(harness).length >= 41, 'a line for every change');
    await page.waitForTimeout(500);
    assert.deepEqual(connectivityLines(harness).slice(1), changes);

    for (const { key, path, heading } of TABS) {
      await tabFrame(page, key).locator('h1', { hasText: heading }).waitFor();
      assert.equal(await framePath(page, key), path, `the ${key} tab`);
    }
    assert.deepEqual(await shownTabKeys(page), ['categories']);
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await screenshot(page, 'faults_after_flapping');
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  it('opens two lesson screens, the second on top, for two lesson links in quick succession', async () => {
    const page = await openTabShell(harness);
    const home = await openCourse(page, 'Web design');
    // The second link is followed once the first has been handed off, well
    // inside its two seconds, while the first lesson screen comes in.
    const links = home.locator('#lessons a');
    await links.nth(0).evaluate((link) => (link as HTMLAnchorElement).click());
    await until(
      () => lessonRequests(harness, 'replies-only').length === 1,
      'the first lesson request',
    );
    await links.nth(1).evaluate((link) => (link as HTMLAnchorElement).click());
    await until(() => lessonRequests(harness, 'ten').length === 1, 'the second lesson request');
    // Past the hand-offs' two seconds, when the tab is put back.
    await page.waitForTimeout(2_500);
    const screens = page.getByTestId('youtube-screen');
    assert.equal(await screens.count(), 2);
    // The discussion stands below the lesson's twenty full-width images, out
    // of the list's window once they have laid out: the student scrolls to it.
    await wheelUntilShown(page, screens.last().getByTestId('lesson-column'), 'comment-reply-9');
    assert.equal(lessonRequests(harness, 'replies-only').length, 1);
    assert.equal(lessonRequests(harness, 'ten').length, 1);

    // Back steps through the lessons in the order they were opened, then to the tabs.
    await screens.last().getByRole('button', { name: 'Navigate up' }).click();
    await screens.nth(1).waitFor({ state: 'detached' });
    // The first lesson, whose replies have no root comment: no discussion.
    await screens.getByTestId('lesson-column').waitFor();
    assert.equal(await screens.getByTestId('comment-reply-9').count(), 0);
    assert.equal(await screens.getByTestId('comment-root').count(), 0);
    await leaveLesson(page);
    assert.equal(await home.locator('h1').textContent(), 'Web design');
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  it('shows no dialog and keeps nothing when the lesson screen is left while its record loads', async () => {
    harness.site.setApiDelay('lesson', 1_500);
    harness.site.setFault('lesson', 'wrong-shape');
    const page = await openTabShell(harness);
    const home = await openCourse(page, 'Kurdish basics');
    await home.locator('#lessons a').first().click();
    await page.getByTestId('lesson-loading').waitFor({ timeout: 15_000 });
    await until(() => lessonRequests(harness, 'full').length === 1, 'the lesson request');
    await leaveLesson(page);
    // Past the answer, which would have shown its dialog.
    await assertNoDialogFor(page, 2_000);
    const kept = await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      caches: (await caches.keys()).length,
    }));
    assert.deepEqual(kept, { local: 0, session: 0, caches: 0 });

    // The same lesson again asks the site again and shows its record.
    harness.site.reset();
    await home.locator('#lessons a').first().click();
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    assert.equal(lessonRequests(harness, 'full').length, 1);
    await assertNoDialogFor(page, 0);
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  it('shows no dialog and reloads nothing when the lesson screen is left while a reply is sent', async () => {
    const page = await openLesson(harness, 'full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    harness.site.setApiDelay('reply', 1_500);
    harness.site.setFault('reply', 'wrong-shape');
    const loadsBefore = lessonRequests(harness, 'full').length;
    await send(page, 'Sent on the way out');
    await page.getByTestId('sending-dots').waitFor();
    await leaveLesson(page);
    await assertNoDialogFor(page, 2_000);
    assert.equal(lessonRequests(harness, 'full').length, loadsBefore, 'the record was reloaded');
    assert.deepEqual(unexpectedProblems(harness), []);
  });

  it('lets go of the request of a lesson screen left while its record hangs: lessons still load after six', async () => {
    harness.site.setFault('lesson', 'endless-body');
    const page = await openTabShell(harness);
    const home = await openCourse(page, 'Web design');
    // Chromium opens at most six connections to one host: six requests left
    // hanging would hold them all, and every later request would wait behind.
    for (let left = 1; left <= 6; left += 1) {
      await home.locator('#lessons a').first().click();
      await page.getByTestId('lesson-loading').waitFor({ timeout: 15_000 });
      await until(() => lessonRequests(harness, 'replies-only').length === left, 'the request');
      await leaveLesson(page);
    }
    harness.site.setFault('lesson', null);
    await home.locator('#lessons a').nth(1).click();
    await page.getByTestId('comment-root').waitFor({ timeout: 10_000 });
    assert.deepEqual(unexpectedProblems(harness), []);
  });
});
