/*
 * Tests the preview page that shows the app inside a phone frame when the window is a laptop's,
 * and the app alone when it is a phone's. The host page holds the controls and an iframe holds the
 * app, so a test acts on one and checks the effect in the other. Sizes are read from two sides:
 * inside the frame for the layout the app works with, and on the host page for what is left after
 * scaling. The turn, size and connection controls are worked through the host page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { API_PATHS } from '../demo-site/api_routes';
import { COURSES } from '../demo-site/pages';
import {
  PHONE_VIEWPORT,
  screenshot,
  setUpHarness,
  tabFrame,
  tapGreetingsLesson,
  TABS,
  type E2eHarness,
} from './harness';

/**
 * Lower than the 844 of the default phone, so the frame cannot be shown at full size and has to be
 * scaled.
 */
const LAPTOP = { width: 1280, height: 800 };
const OFFLINE_MESSAGE = 'هێڵی ئینتەرنێتەکەت کێشەی تێدایە';
const APP_FRAME = 'iframe[title="The app"]';

/**
 * Three handles on one preview: the host page with its controls, the iframe element for its box
 * and window, and the content of that iframe for finding things in the app.
 */
type Framed = { page: Page; frame: Locator; app: FrameLocator };

// The preview on a laptop's window, once the app in its frame shows the tabs.
async function openFramed(harness: E2eHarness, route?: string): Promise<Framed> {
  const page = await harness.openApp(route, LAPTOP);
  const frame = page.locator(APP_FRAME);
  const app = page.frameLocator(APP_FRAME);
  // Waiting inside the frame matters, as the host page is loaded before the app in it has passed
  // its splash.
  await app.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  return { page, frame, app };
}

// The window the app's page has: what its layout and its scaling read.
function appWindow(frame: Locator) {
  return frame.evaluate((element: HTMLIFrameElement) => {
    // Reached from the host page through the iframe element, which works because both pages share
    // an origin. Scaling the element does not change these numbers.
    const view = element.contentWindow as Window;
    return { width: view.innerWidth, height: view.innerHeight };
  });
}

// A view's size in the app's own page, before the frame's scaling.
function laidOutSize(app: FrameLocator, testId: string) {
  // Measured by the frame's own document, which knows nothing of the scaling around it. A
  // locator's boundingBox would give the scaled size on the host page.
  return app.getByTestId(testId).evaluate((element) => {
    const { width, height } = element.getBoundingClientRect();
    return { width: Math.round(width), height: Math.round(height) };
  });
}

async function frameBox(frame: Locator) {
  // The box is null when the element is not visible, so the callers get either real numbers or a
  // failure with a clear message.
  const box = await frame.boundingBox();
  assert.ok(box !== null, 'the frame is not shown');
  return box;
}

/**
 * Checks all four edges: a frame that is small enough can still be pushed partly out of the window
 * by its position.
 */
function assertFitsLaptop(box: { x: number; y: number; width: number; height: number }) {
  assert.ok(box.x >= 0 && box.x + box.width <= LAPTOP.width, `frame at x ${box.x}`);
  assert.ok(box.y >= 0 && box.y + box.height <= LAPTOP.height, `frame at y ${box.y}`);
}

// The browser's back button: a step back in the tab's whole history, which
// holds the frame's entries (Playwright's goBack waits on the page itself).
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

describe('the preview on a laptop, in a phone frame', () => {
  const harness = setUpHarness();

  it('shows the app inside a 390 by 844 frame, scaled down to fit an 800 high window', async () => {
    const { page, frame, app } = await openFramed(harness);
    assert.deepEqual(await appWindow(frame), { width: 390, height: 844 });
    // The tabs are laid out on the frame's width, not the laptop's.
    assert.deepEqual(await laidOutSize(app, 'main-screen'), { width: 390, height: 844 });
    const box = await frameBox(frame);
    assertFitsLaptop(box);
    assert.ok(box.height < 844, `frame ${box.width}×${box.height}`);
    // Scaling has to keep the phone's shape. 390 / 844 is about 0.462, and the small tolerance
    // leaves room for rounding.
    assert.ok(Math.abs(box.width / box.height - 390 / 844) < 0.005, `${box.width}×${box.height}`);
    await app.getByRole('tab', { name: 'Home' }).waitFor();
    await tabFrame(app, 'home').locator('h1', { hasText: TABS[0].heading }).waitFor();
    await screenshot(page, 'phone_frame');
    assert.deepEqual(harness.problems, []);
  });

  it('shows a lesson opened from a course page as the column, the player alone when the phone turns, and the column when it turns back', async () => {
    const { page, frame, app } = await openFramed(harness);
    // The helper gets the frame's content in place of a page, so the course page is tapped in the
    // app and not looked for on the host page.
    await tapGreetingsLesson(app);
    await app.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    assert.ok(await app.getByRole('button', { name: 'Navigate up' }).isVisible());
    assert.equal(await app.getByPlaceholder('Add a comment...').count(), 1);
    await screenshot(page, 'phone_frame_lesson');

    const turn = page.getByRole('button', { name: 'Turn the phone' });
    await turn.click();
    // The arrow leaves together with the column, so its absence is the sign that the app has taken
    // in the turn. Sizes read earlier could still be the old ones.
    await app.getByRole('button', { name: 'Navigate up' }).waitFor({ state: 'detached' });
    assert.deepEqual(await appWindow(frame), { width: 844, height: 390 });
    // The column stays behind the video, out of sight and reach.
    assert.equal(await app.getByRole('textbox').count(), 0);
    assert.equal(await app.getByTestId('lesson-column-layer').getAttribute('aria-hidden'), 'true');
    // The player fills the 390 high window in the app's own measure; what the laptop shows is
    // smaller or equal, as the check of the frame's box allows.
    assert.equal((await laidOutSize(app, 'youtube-iframe')).height, 390);
    const turned = await frameBox(frame);
    assertFitsLaptop(turned);
    assert.ok(turned.width > turned.height, `turned frame ${turned.width}×${turned.height}`);
    await screenshot(page, 'phone_frame_landscape');

    // The same button turns the phone back, so a second click has to restore 390 by 844.
    await turn.click();
    await app.getByRole('button', { name: 'Navigate up' }).waitFor();
    assert.deepEqual(await appWindow(frame), { width: 390, height: 844 });
    assert.ok(await app.getByTestId('comment-root').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('shows the offline message when its connection is switched off, and the tabs when it is back', async () => {
    const { page, app } = await openFramed(harness);
    const home = tabFrame(app, 'home');
    await home.locator('h1', { hasText: TABS[0].heading }).waitFor();
    const connection = page.getByRole('switch', { name: 'Connection' });
    assert.equal(await connection.isChecked(), true);

    // The switch sits on the host page while the message appears in the app, so this also shows
    // that the state gets through to the frame.
    await connection.click();
    await app.getByText(OFFLINE_MESSAGE).waitFor();
    assert.equal(await connection.isChecked(), false);
    // The tabs' web views are dropped, as on the phone.
    assert.equal(await app.locator('iframe').count(), 0);
    await screenshot(page, 'phone_frame_offline');

    await connection.click();
    // The tab's web view was dropped while offline, so seeing its heading again means that it was
    // loaded anew.
    await home.locator('h1', { hasText: TABS[0].heading }).waitFor();
    assert.equal(await app.getByText(OFFLINE_MESSAGE).count(), 0);
    assert.equal(await connection.isChecked(), true);
    assert.deepEqual(harness.problems, []);
  });

  it('keeps the connection off through a new start of the app in the frame', async () => {
    const { page, app } = await openFramed(harness);
    await page.getByRole('switch', { name: 'Connection' }).click();
    await app.getByText(OFFLINE_MESSAGE).waitFor();
    const colorRequests = () =>
      harness.site.requests.filter((request) => request.path === API_PATHS.color).length;
    // Counted once the app is offline, so the request from the first start is already included and
    // a new one would stand out.
    const before = colorRequests();

    // Opening a lesson from the host page's list starts the app in the frame again, which is the
    // new start this test needs. The lesson screen still opens, but closing it leads to the
    // offline message and not to the tabs.
    await page.getByRole('link', { name: 'The alphabet (video only)' }).click();
    await app.getByTestId('youtube-screen').waitFor({ timeout: 20_000 });
    // The new splash found no connection, so it never asked the site for its color.
    assert.equal(colorRequests(), before);
    await app.getByRole('button', { name: 'Navigate up' }).click();
    await app.getByText(OFFLINE_MESSAGE).waitFor();
    assert.equal(await app.locator('iframe').count(), 0);
  });

  it("lists the site's lessons and opens each by its link; the browser's back and the app's back close it", async () => {
    const { page, frame, app } = await openFramed(harness);
    const links = page.getByRole('list').getByRole('link');
    // The expected titles come from the site's own course data, flattened in course order, so the
    // list must match in content and in order.
    const titles = COURSES.flatMap((course) => course.lessons.map((lesson) => lesson.title));
    // allTextContents does not wait, so without this the list could be read while it is still
    // empty.
    await links.first().waitFor();
    assert.deepEqual(await links.allTextContents(), titles);
    const greetings = page.getByRole('link', { name: 'Greetings (every block)' });
    assert.equal(await greetings.getAttribute('href'), '/preview/lesson/full');

    await greetings.click();
    await app.getByTestId('comment-root').waitFor({ timeout: 20_000 });
    // The address is read from the frame's window; the iframe's src attribute would not follow
    // navigation inside it.
    assert.equal(
      await frame.evaluate(
        (element: HTMLIFrameElement) => element.contentWindow?.location.pathname,
      ),
      '/preview/lesson/full',
    );
    // The host page stays where it was: only the frame opened the link.
    assert.equal(new URL(page.url()).pathname, '/preview/');
    // The opened lesson is a step in the history that host page and frame share, so one step back
    // closes it and leaves the preview open.
    await browserBack(page);
    await app.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.ok(await app.getByTestId('main-screen').isVisible());

    await page.getByRole('link', { name: 'The alphabet (video only)' }).click();
    await app.getByTestId('youtube-screen').waitFor({ timeout: 20_000 });
    await app.getByRole('button', { name: 'Navigate up' }).click();
    await app.getByTestId('youtube-screen').waitFor({ state: 'detached' });
    assert.ok(await app.getByTestId('main-screen').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it("steps back through a tab's pages with the browser's back inside the frame", async () => {
    const { page, app } = await openFramed(harness);
    const home = tabFrame(app, 'home');
    // Three documents deep: the host page, the app in its frame, and the tab's web page in a frame
    // of the app. The step back has to reach the innermost one.
    await home.locator('#part-1 a', { hasText: 'Web design' }).click();
    await home.locator('h1', { hasText: 'Web design' }).waitFor();
    await browserBack(page);
    await home.locator('h1', { hasText: TABS[0].heading }).waitFor();
    assert.ok(await app.getByTestId('main-screen').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('gives the app the size chosen, at its size where it fits and scaled down where it does not', async () => {
    const { page, frame } = await openFramed(harness);
    // Names match as substrings without regard to case, so a plain 'Phone' would also find 'Small
    // phone', 'Large phone' and 'Turn the phone'.
    const phone = page.getByRole('button', { name: 'Phone', exact: true });
    assert.equal(await phone.getAttribute('aria-pressed'), 'true');

    const small = page.getByRole('button', { name: 'Small phone' });
    await small.click();
    // The frame's window changes some time after the click, so the new height is awaited before
    // the sizes are compared.
    await page.waitForFunction(
      (element) => (element as HTMLIFrameElement).contentWindow?.innerHeight === 640,
      await frame.elementHandle(),
    );
    assert.deepEqual(await appWindow(frame), { width: 360, height: 640 });
    assert.equal(await small.getAttribute('aria-pressed'), 'true');
    assert.equal(await phone.getAttribute('aria-pressed'), 'false');
    // Let go, it looks as the others again, its outline too.
    assert.equal(
      await phone.evaluate((element) => getComputedStyle(element).borderTopColor),
      await page
        .getByRole('button', { name: 'Large phone' })
        .evaluate((element) => getComputedStyle(element).borderTopColor),
    );
    const unscaled = await frameBox(frame);
    // 640 fits into the 800 high window, so the box on the host page equals the app's own size and
    // the scale is 1.
    assert.deepEqual([Math.round(unscaled.width), Math.round(unscaled.height)], [360, 640]);

    await page.getByRole('button', { name: 'Tablet' }).click();
    await page.waitForFunction(
      (element) => (element as HTMLIFrameElement).contentWindow?.innerHeight === 1280,
      await frame.elementHandle(),
    );
    // The app still gets the full 800 by 1280 although the window is 800 high. Just the picture
    // shrinks, keeping the ratio of 0.625.
    assert.deepEqual(await appWindow(frame), { width: 800, height: 1280 });
    const tablet = await frameBox(frame);
    assertFitsLaptop(tablet);
    assert.ok(Math.abs(tablet.width / tablet.height - 800 / 1280) < 0.005);
    assert.deepEqual(harness.problems, []);
  });

  it('has controls that axe finds named and readable, and that keys work', async () => {
    const { page, frame } = await openFramed(harness);
    await page.getByRole('link').first().waitFor();
    // The app in the frame has its own checks; these are the preview's controls.
    const { violations } = await new AxeBuilder({ page }).exclude(APP_FRAME).analyze();
    // Findings of lower impact do not fail the test. The remaining ones are turned into short
    // strings, so a failure names the rule and the elements.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    assert.deepEqual(
      serious.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`),
      [],
    );

    // Focus and a key press replace the click here; Enter and Space are the two keys that work a
    // button, and each is tried once.
    await page.getByRole('button', { name: 'Turn the phone' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (element) => (element as HTMLIFrameElement).contentWindow?.innerWidth === 844,
      await frame.elementHandle(),
    );
    await page.getByRole('button', { name: 'Large phone' }).focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (element) => (element as HTMLIFrameElement).contentWindow?.innerWidth === 932,
      await frame.elementHandle(),
    );
    // The phone was turned before the size was chosen, and the choice keeps it turned: the large
    // phone comes out 932 wide and 430 high.
    assert.deepEqual(await appWindow(frame), { width: 932, height: 430 });
  });

  // The loop registers one test for each size, upright and on its side, so the two pass or fail
  // separately under their own names.
  for (const viewport of [PHONE_VIEWPORT, { width: 844, height: 390 }]) {
    it(`fills a phone's window of ${viewport.width} by ${viewport.height} with the app, with no frame`, async () => {
      const page = await harness.openApp('/preview/', viewport);
      await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
      // count() does not wait, so the main screen is awaited first; found on the page itself, it
      // already shows that the app runs outside a frame.
      assert.equal(await page.locator(APP_FRAME).count(), 0);
      assert.equal(await page.getByRole('switch', { name: 'Connection' }).count(), 0);
      const screen = await page.getByTestId('main-screen').boundingBox();
      // A missing box counts as width 0 and fails the comparison.
      assert.equal(Math.round(screen?.width ?? 0), viewport.width);
      assert.deepEqual(harness.problems, []);
    });
  }
});
