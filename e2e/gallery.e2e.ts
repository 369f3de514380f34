import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { screenshot, setUpHarness } from './harness';

// The preview's phone viewport; the demo site's first images are 96 pixels square.
const PAGE_WIDTH = 390;
const PAGE_HEIGHT = 844;
const SQUARE = 96;
const RESTING_WIDTH = 0.8 * Math.min(PAGE_WIDTH / SQUARE, PAGE_HEIGHT / SQUARE) * SQUARE;
const COVERING_WIDTH = Math.max(PAGE_WIDTH / SQUARE, PAGE_HEIGHT / SQUARE) * SQUARE;

// Each page is tagged with its image's path.
const galleryPage = (page: Page, n: number) => page.locator(`[id="images/${n}.png"]`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found !== null, 'not laid out');
  return found;
}

// Waits until the gallery shows page n in place and its image at rest.
async function showsPage(page: Page, n: number, count = 4): Promise<void> {
  await page.getByRole('img', { name: `Image ${n} of ${count}` }).waitFor();
  await page.waitForFunction((id) => {
    const element = document.getElementById(id);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, `images/${n}.png`);
}

async function imageWidth(page: Page, n: number): Promise<number> {
  return (await box(galleryPage(page, n).getByTestId('gallery-image'))).width;
}

async function waitForImageWidth(page: Page, n: number, width: number): Promise<void> {
  const startedAt = Date.now();
  for (;;) {
    const now = await imageWidth(page, n);
    if (Math.abs(now - width) < 2) return;
    assert.ok(Date.now() - startedAt < 5_000, `image ${n} is ${now} wide, not ${width}`);
    await page.waitForTimeout(50);
  }
}

// A slow mouse drag across the middle of the gallery.
async function drag(page: Page, dx: number): Promise<void> {
  const y = PAGE_HEIGHT / 2;
  const x = PAGE_WIDTH / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 20 });
  await page.mouse.up();
}

async function openGalleryOn(page: Page, n: number): Promise<void> {
  const image = page.getByRole('button', { name: `Related image ${n} of 4` });
  await image.scrollIntoViewIfNeeded();
  await image.click();
  await page.getByTestId('image-viwer').waitFor();
}

describe('the lesson images and their gallery in the browser', () => {
  const harness = setUpHarness();

  it('lists the images and opens the gallery on the tapped one, which pages, zooms and closes', async () => {
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('related-images').waitFor({ timeout: 20_000 });
    await page.getByText('Related Images').waitFor();
    const items = page.getByRole('button', { name: /^Related image \d of 4$/ });
    assert.equal(await items.count(), 4);
    // Each item takes its image's square shape at the list's width.
    const first = await box(items.first());
    // Below the lesson's form the images start loading only once they come
    // near the screen, as a browser loads images out of sight lazily.
    await items.last().scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="image-loading"]').length === 0,
    );
    const loaded = await box(items.first());
    assert.ok(Math.abs(loaded.width - loaded.height) < 1, `item ${loaded.width}×${loaded.height}`);
    assert.ok(
      Math.abs(first.width - (PAGE_WIDTH - 2 * 12 - 2 * 5)) < 1,
      `item width ${first.width}`,
    );
    await screenshot(page, 'lesson_images');

    await openGalleryOn(page, 2);
    await showsPage(page, 2);
    // The lesson stays under the dimmed gallery.
    assert.ok(await page.getByTestId('youtube-screen').isVisible());
    await waitForImageWidth(page, 2, RESTING_WIDTH);
    assert.equal(Math.round((await box(galleryPage(page, 1))).x), -PAGE_WIDTH);
    await screenshot(page, 'gallery_second_image');

    // A double tap zooms in until the image covers the page, a second one back.
    await page.mouse.dblclick(PAGE_WIDTH / 2, PAGE_HEIGHT / 2);
    await waitForImageWidth(page, 2, COVERING_WIDTH);
    await screenshot(page, 'gallery_zoomed');
    // Zoomed in, a drag moves the image within its overhang, not the page.
    const centred = (await box(galleryPage(page, 2).getByTestId('gallery-image'))).x;
    await drag(page, -100);
    await showsPage(page, 2);
    const moved = (await box(galleryPage(page, 2).getByTestId('gallery-image'))).x;
    assert.ok(Math.abs(moved - (centred - 100)) < 10, `image moved from ${centred} to ${moved}`);
    await page.mouse.dblclick(PAGE_WIDTH / 2, PAGE_HEIGHT / 2);
    await waitForImageWidth(page, 2, RESTING_WIDTH);

    // Dragged past half a page, it turns; a short drag springs back.
    await drag(page, -250);
    await showsPage(page, 3);
    await drag(page, 100);
    await showsPage(page, 3);
    await drag(page, -250);
    await showsPage(page, 4);
    // Past the last page it gives a little, less than the drag, and comes back.
    await page.mouse.move(PAGE_WIDTH - 40, PAGE_HEIGHT / 2);
    await page.mouse.down();
    await page.mouse.move(PAGE_WIDTH - 340, PAGE_HEIGHT / 2, { steps: 20 });
    const stretched = (await box(galleryPage(page, 4))).x;
    assert.ok(stretched < -50 && stretched > -200, `stretched to ${stretched}`);
    await page.mouse.up();
    await showsPage(page, 4);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('related-images').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('opens the gallery of a lesson with 20 images on the 17th at once, and closes it', async () => {
    const page = await harness.openApp('/preview/lesson/ten');
    await page.getByTestId('related-images').waitFor({ timeout: 20_000 });
    // Tapped as soon as it is in sight, its own image and the others around
    // it still loading.
    const item = page.getByRole('button', { name: 'Related image 17 of 20' });
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await page.getByTestId('image-viwer').waitFor();
    await showsPage(page, 17, 20);
    await galleryPage(page, 17)
      .getByTestId('image-loading')
      .waitFor({ state: 'detached', timeout: 10_000 });
    // Its neighbours are ready for a drag; no other page is in the document.
    const mounted = await page
      .locator('[id^="images/"]')
      .evaluateAll((pages) => pages.map((element) => element.id).sort());
    assert.deepEqual(mounted, ['images/16.png', 'images/17.png', 'images/18.png']);
    await screenshot(page, 'gallery_of_twenty');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    // The lesson answers again: the next image opens the gallery on it.
    await page.getByRole('button', { name: 'Related image 18 of 20' }).click();
    await showsPage(page, 18, 20);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('related-images').isVisible());
    assert.deepEqual(harness.problems, []);
  });

  it('moves only the loading waves in sight, each kept until its image has loaded, along the wave', async () => {
    // The images are held back, so that their waves stay while the test
    // looks, and none moves the others by taking its own height.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await harness.openApp('/preview/lesson/hundred');
    await page.route('**/images/*.png', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('related-images').waitFor({ timeout: 20_000 });
    const last = page.getByRole('button', { name: 'Related image 100 of 100' });
    const wave = last.getByTestId('image-loading');
    // The browser's own animations of the dots, 20 to a moving wave.
    const moving = () => wave.evaluate((node) => node.getAnimations({ subtree: true }).length);
    await wave.waitFor();
    assert.equal(await moving(), 0, 'a wave out of sight moves');
    await last.scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[aria-label="${id}"] [data-testid="image-loading"]`)
          ?.getAnimations({ subtree: true }).length === 20,
      'Related image 100 of 100',
    );
    // Of the waves of the images not loaded yet, only those in sight move:
    // in the column's part of the window, once the browser has told them.
    const waves = await page.waitForFunction(() => {
      const column = document.querySelector('[data-testid="lesson-column"]');
      if (column === null) return null;
      const sight = column.getBoundingClientRect();
      const nodes = [...document.querySelectorAll('[data-testid="image-loading"]')];
      const wrong = nodes.filter((node) => {
        const { top, bottom } = node.getBoundingClientRect();
        const inSight = bottom > sight.top && top < sight.bottom;
        return inSight !== node.getAnimations({ subtree: true }).length > 0;
      });
      return wrong.length === 0 ? nodes.length : null;
    });
    assert.equal(await waves.jsonValue(), 100, 'an image lost its wave before it loaded');

    // A quarter of a period in, the first dot is at its peak, half the
    // wave's 50 points tall and a quarter of them up; the second is on its
    // way up; the last still rests, 14 % of the size tall.
    const dots = await wave.evaluate((node) => {
      for (const animation of node.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = 250;
      }
      const row = node.getBoundingClientRect();
      const centre = (row.top + row.bottom) / 2;
      return [...node.children].map((dot) => {
        const [, above, below] = [...dot.children].map((piece) => piece.getBoundingClientRect());
        return { height: below.bottom - above.top, lift: centre - (above.top + below.bottom) / 2 };
      });
    });
    const expected = [
      { height: 25, lift: 12.5 },
      { height: 20.12, lift: 9.11 },
      null,
      null,
      { height: 7, lift: 0 },
    ];
    expected.forEach((dot, index) => {
      if (dot === null) return;
      assert.ok(
        Math.abs(dots[index].height - dot.height) < 0.5 &&
          Math.abs(dots[index].lift - dot.lift) < 0.5,
        `dot ${index + 1} is ${JSON.stringify(dots[index])}, not ${JSON.stringify(dot)}`,
      );
    });

    release();
    await wave.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(harness.problems, []);
  });

  it('zooms the image under two fingers that spread apart, about the point between them', async () => {
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('related-images').waitFor({ timeout: 20_000 });
    await openGalleryOn(page, 2);
    await showsPage(page, 2);
    await waitForImageWidth(page, 2, RESTING_WIDTH);
    // Two touch points through the browser's protocol, 100 points apart and
    // spread to 200 about the page's middle, in small steps as fingers move.
    const touch = await page.context().newCDPSession(page);
    const y = PAGE_HEIGHT / 2;
    const fingers = (apart: number) => [
      { x: PAGE_WIDTH / 2 - apart / 2, y, id: 1 },
      { x: PAGE_WIDTH / 2 + apart / 2, y, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
    for (let apart = 110; apart <= 200; apart += 10) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(apart),
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitForImageWidth(page, 2, 2 * RESTING_WIDTH);
    // About the middle, so the image stays centred; and no page was turned.
    const zoomed = await box(galleryPage(page, 2).getByTestId('gallery-image'));
    assert.ok(Math.abs(zoomed.x + zoomed.width / 2 - PAGE_WIDTH / 2) < 2, `image at ${zoomed.x}`);
    await showsPage(page, 2);
    assert.deepEqual(harness.problems, []);
  });

  it('closes the gallery with the browser back, back on the lesson', async () => {
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('related-images').waitFor({ timeout: 20_000 });
    await openGalleryOn(page, 1);
    await showsPage(page, 1);
    // Before the first page it gives and springs back too.
    await drag(page, 300);
    await showsPage(page, 1);
    await page.goBack();
    await page.getByTestId('image-viwer').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('youtube-screen').isVisible());
    assert.deepEqual(harness.problems, []);
  });
});
