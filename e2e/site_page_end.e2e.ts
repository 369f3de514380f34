/*
 * Drives the tab shell in a browser to check the demo site's resources page, which the Home tab
 * shows in an iframe. One suite scrolls that page to its end and compares boxes to see that the
 * last button clears the bar; the other clicks links that load no page and looks for a leftover
 * loading ring. Each test opens its own shell and reaches the page through a link before it
 * measures or clicks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openTabShell, screenshot, setUpHarness, tabFrame } from './harness';

// The bar is 60 high and its raised circle rises 25 above it.
const BAR_REACH = 85;

// The Home tab on the demo site's long resources page.
async function openResources(page: Page) {
  const home = tabFrame(page, 'home');
  await home.locator('#resources-link').click();
  await home.locator('h1', { hasText: 'Resources' }).waitFor();
  // The heading can show while the overlay still covers the tab, so callers get the frame only
  // once the overlay is gone.
  await page.getByTestId('tab-page-home').getByTestId('progress-overlay').waitFor({
    state: 'detached',
  });
  return home;
}

// Wheels down over the page, as a student scrolls, until it moves no more.
async function scrollToEnd(page: Page): Promise<void> {
  const frame = page.getByTestId('tab-page-home').locator('iframe[data-testid="site-web-view"]');
  const box = await frame.boundingBox();
  assert.ok(box !== null);
  // Wheel events go to whatever lies under the pointer, so it must rest over the iframe, well
  // above the bar.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  const scrollY = () =>
    tabFrame(page, 'home')
      .locator('body')
      .evaluate(() => window.scrollY);
  // No scroll position is -1, so the loop wheels at least once. With an end at 5000 the reads may
  // run 0, 4000, 5000, 5000, and the repeat stops it.
  let last = -1;
  for (let now = await scrollY(); now !== last; now = await scrollY()) {
    last = now;
    await page.mouse.wheel(0, 4000);
    // The wheel call returns before the page has scrolled; without this wait the next read could
    // repeat the old position and end the loop early. At the bottom the position can't change, so
    // the second condition lets it through, with 1 pixel of slack for fractional positions.
    await page.waitForFunction(
      ([before, frameElement]) => {
        const win = (frameElement as HTMLIFrameElement).contentWindow;
        return (
          win !== null &&
          (win.scrollY !== before ||
            win.scrollY + win.innerHeight >= win.document.documentElement.scrollHeight - 1)
        );
      },
      [now, await frame.elementHandle()] as const,
    );
  }
}

describe('the end of a site page', () => {
  const harness = setUpHarness();

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
    { width: 820, height: 1180 },
  ]) {
    it(`scrolls above the bar at ${viewport.width}x${viewport.height}, while the page reaches down behind it`, async () => {
      const page = await openTabShell(harness);
      await page.setViewportSize(viewport);
      const home = await openResources(page);
      await scrollToEnd(page);

      const frame = await page
        .getByTestId('tab-page-home')
        .locator('iframe[data-testid="site-web-view"]')
        .boundingBox();
      assert.ok(frame !== null);
      // Behind the bar, so the page shows through its notch.
      assert.equal(Math.round(frame.y + frame.height), viewport.height);
      const button = await home.locator('#last-button').boundingBox();
      assert.ok(button !== null);
      // Boxes inside the iframe are also measured from the main viewport, so no offset is added:
      // at height 844 the button must end at 759 or higher.
      assert.ok(
        button.y + button.height <= viewport.height - BAR_REACH,
        `the last button ends at ${button.y + button.height}, the bar reaches up to ${viewport.height - BAR_REACH}`,
      );
      await screenshot(page, `page_end_${viewport.width}x${viewport.height}`);

      // A tap where the button is reaches the button, not the bar.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      // A raw mouse click neither scrolls nor looks for its target, unlike a locator's click, so a
      // covered button would fail here.
      await home.locator('#subscribed').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
      assert.deepEqual(harness.problems, []);
    });
  }
});

describe('links that load no page', () => {
  const harness = setUpHarness();

  it('ends the loading ring once a link has turned into a download', async () => {
    const page = await openTabShell(harness);
    const home = await openResources(page);
    const overlay = page.getByTestId('tab-page-home').getByTestId('progress-overlay');

    // Listening starts before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await home.locator('#notes-zip').click();
    assert.equal((await download).suggestedFilename(), 'notes.zip');
    await overlay.waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'download_ring_gone');
    // The tab still shows the page that held the link, and can load another.
    assert.equal(await home.locator('h1').textContent(), 'Resources');
    await home.locator('header a', { hasText: 'Blogs' }).click();
    await home.locator('h1', { hasText: 'Blogs' }).waitFor();
    await overlay.waitFor({ state: 'detached' });
    assert.deepEqual(harness.problems, []);
  });

  it('shows no loading ring for a mail link, which opens another app', async () => {
    const page = await openTabShell(harness);
    const home = await openResources(page);
    const handedOver = page.waitForEvent('console', (message) =>
      message.text().includes("external handler for 'mailto:teacher@example.com'"),
    );
    await home.locator('#mail-link').click();
    await handedOver;
    // The count is read once without waiting, so it must follow the handover message.
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    assert.equal(await home.locator('h1').textContent(), 'Resources');
  });
});
