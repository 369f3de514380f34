import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openTabShell, screenshot, tabFrame, setUpHarness, type E2eHarness } from './harness';

function tabPage(page: Page, key: string) {
  return page.getByTestId(`tab-page-${key}`);
}

// The tabs, once the Home tab's page has loaded.
async function openHomePage(harness: E2eHarness): Promise<Page> {
  const page = await openTabShell(harness);
  await tabFrame(page, 'home').locator('h1', { hasText: 'Welcome' }).waitFor();
  return page;
}

async function frameScrollY(page: Page, key: string): Promise<number> {
  return tabFrame(page, key)
    .locator('body')
    .evaluate(() => Math.round(window.scrollY));
}

describe('the site web view in the browser', () => {
  const harness = setUpHarness();

  it('stops a course link and loads the course page once, with the mobile header', async () => {
    const page = await openHomePage(harness);
    const home = tabFrame(page, 'home');
    await home.locator('#part-1 a', { hasText: 'Web design' }).click();
    await home.locator('h1', { hasText: 'Web design' }).waitFor();
    assert.equal(await home.locator('#is-mobile').textContent(), 'Mobile app request: yes');
    await page.waitForTimeout(500);

    const loads = harness.site.requests.filter((request) => request.path === '/course/web-design');
    assert.equal(loads.length, 1, `course page requested ${loads.length} times`);
    assert.equal(loads[0].headers['ismobile'], '1');
    assert.deepEqual(harness.problems, []);
  });

  it('requests each tab page twice at start, both times with the mobile header', async () => {
    await openHomePage(harness);
    for (const path of ['/', '/categories/all', '/all/blogs', '/auth/login']) {
      const loads = harness.site.requests.filter((request) => request.path === path);
      assert.equal(loads.length, 2, `${path} requested ${loads.length} times`);
      assert.ok(loads.every((request) => request.headers['ismobile'] === '1'));
    }
  });

  it('keeps each tab on its page and scroll position while another is shown', async () => {
    const page = await openHomePage(harness);
    await page.getByRole('tab', { name: 'Categories' }).click();
    const categories = tabFrame(page, 'categories');
    await categories.locator('#part-1 a', { hasText: 'Kurdish basics' }).click();
    await categories.locator('h1', { hasText: 'Kurdish basics' }).waitFor();

    await page.getByRole('tab', { name: 'Blogs' }).click();
    const blogs = tabFrame(page, 'blogs');
    await blogs.locator('#part-4').scrollIntoViewIfNeeded();
    const scrolled = await frameScrollY(page, 'blogs');
    assert.ok(scrolled > 300, `blogs scrolled to ${scrolled}`);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(400);
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await page.waitForTimeout(400);
    assert.equal(await frameScrollY(page, 'blogs'), scrolled);
    assert.equal(await blogs.locator('h1').textContent(), 'Blogs');
    assert.equal(await categories.locator('h1').textContent(), 'Kurdish basics');
    // Hidden tabs lie under the shown one and take no touches.
    for (const key of ['home', 'categories', 'profile']) {
      const style = await tabPage(page, key).evaluate((element) => {
        const computed = getComputedStyle(element);
        return [computed.opacity, computed.pointerEvents, element.getAttribute('aria-hidden')];
      });
      assert.deepEqual(style, ['0', 'none', 'true'], key);
    }
    await screenshot(page, 'tabs_keep_scroll');
    assert.deepEqual(harness.problems, []);
  });

  it('shows the progress overlay while a page loads and removes it once loaded', async () => {
    const page = await openHomePage(harness);
    const overlay = tabPage(page, 'home').getByTestId('progress-overlay');
    await overlay.waitFor({ state: 'detached' });

    harness.site.setPageDelay('/all/blogs', 1500);
    await tabFrame(page, 'home').locator('header a', { hasText: 'Blogs' }).click();
    await overlay.waitFor({ state: 'visible', timeout: 1000 });
    await screenshot(page, 'progress_overlay');
    await tabFrame(page, 'home').locator('h1', { hasText: 'Blogs' }).waitFor();
    await overlay.waitFor({ state: 'detached', timeout: 1000 });
    assert.deepEqual(harness.problems, []);
  });

  it('steps back in the shown tab on the back action, and leaves the app when it has no history', async () => {
    // A page before the app in the tab's history, for the app to leave to.
    const page = await harness.openApp();
    await page.goto(`${harness.origin}/auth/login`);
    await page.goto(`${harness.origin}/preview/`);
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const home = tabFrame(page, 'home');
    await home.locator('h1', { hasText: 'Welcome' }).waitFor();
    await home.locator('header a', { hasText: 'Blogs' }).click();
    await home.locator('h1', { hasText: 'Blogs' }).waitFor();

    await page.evaluate(() => window.history.back());
    await home.locator('h1', { hasText: 'Welcome to the demo courses' }).waitFor();
    assert.equal(await tabFrame(page, 'blogs').locator('h1').textContent(), 'Blogs');
    assert.match(page.url(), /\/preview\/$/);

    // The shown tab has no history left: the back action leaves the app.
    await page.evaluate(() => window.history.back());
    await page.waitForURL(`${harness.origin}/auth/login`);
    assert.deepEqual(harness.problems, []);
  });

  it('steps back from one course page to the one before it, and on to the page before that', async () => {
    const page = await openHomePage(harness);
    const home = tabFrame(page, 'home');
    await home.locator('#part-1 a', { hasText: 'Web design' }).click();
    await home.locator('h1', { hasText: 'Web design' }).waitFor();
    await home.locator('body').evaluate(() => {
      const link = document.createElement('a');
      link.href = '/course/photography';
      link.textContent = 'Another course';
      document.querySelector('main')?.prepend(link);
    });
    await home.locator('a', { hasText: 'Another course' }).click();
    await home.locator('h1', { hasText: 'Photography' }).waitFor();

    await page.evaluate(() => window.history.back());
    await home.locator('h1', { hasText: 'Web design' }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await home.locator('h1').textContent(), 'Web design');
    await page.evaluate(() => window.history.back());
    await home.locator('h1', { hasText: 'Welcome to the demo courses' }).waitFor();
    assert.deepEqual(harness.problems, []);
  });

  it('opens a site link with a target in the same view and another host outside the app', async () => {
    const page = await openHomePage(harness);
    const home = tabFrame(page, 'home');
    await home.locator('body').evaluate(() => {
      const link = document.createElement('a');
      link.href = '/all/blogs';
      link.target = '_blank';
      link.textContent = 'Blogs in a new window';
      document.querySelector('main')?.prepend(link);
    });
    await home.locator('a', { hasText: 'Blogs in a new window' }).click();
    await home.locator('h1', { hasText: 'Blogs' }).waitFor();
    assert.equal(page.context().pages().length, 1);

    const opened = page.context().waitForEvent('page');
    await home.locator('body').evaluate(() => {
      window.open('https://video.example/watch', '_blank');
    });
    const outside = await opened;
    // The new tab has no way back into the app.
    assert.equal(await outside.evaluate(() => window.opener), null);
    await outside.close();
    assert.equal(await home.locator('h1').textContent(), 'Blogs');
  });

  it('lets the site page use the camera and no frame of another origin inside it', async () => {
    const page = await openHomePage(harness);
    const answer = await tabFrame(page, 'home')
      .locator('body')
      .evaluate(async () => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        const tracks = stream.getVideoTracks().length;
        stream.getTracks().forEach((track) => track.stop());
        const other = document.createElement('iframe');
        other.allow = 'camera; microphone';
        other.src = 'http://other.example/';
        document.body.append(other);
        type Policy = { allowsFeature(feature: string, origin?: string): boolean };
        const policy = (document as Document & { featurePolicy: Policy }).featurePolicy;
        return {
          tracks,
          here: policy.allowsFeature('camera'),
          elsewhere: policy.allowsFeature('camera', 'http://other.example'),
        };
      });
    assert.deepEqual(answer, { tracks: 1, here: true, elsewhere: false });
  });
});
