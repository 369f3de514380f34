import type { Browser } from 'playwright-core';

import { newPhoneContext } from './browser';
import { median } from './stats';

// How long the gallery takes from the tap on a related image to that image
// shown in it, for lessons with 4, 20 and 100 images. The last image is the
// one tapped, so every other page of the gallery comes before it. A gallery
// whose cost grew with the pages out of sight would show a ratio far above 1.

export const GALLERY_LESSONS = [
  { code: 'full', images: 4 },
  { code: 'ten', images: 20 },
  { code: 'hundred', images: 100 },
] as const;
export type GalleryCode = (typeof GALLERY_LESSONS)[number]['code'];

// A gallery that has not shown its image by then counts as frozen: the
// lesson's further runs are left out.
export const GALLERY_TIMEOUT_MS = 60_000;

// Runs in the page before the app: notes when the tap starts, then watches
// each frame for the tapped image in place, loaded and drawn without its
// loading wave.
function watchForTappedImage(id: string): void {
  const marks = window as unknown as { tappedAt?: number; shownAt?: number };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tappedAt !== undefined) return;
      marks.tappedAt = event.timeStamp;
      // Timed when the callback runs, before the checks lay the page out: the
      // frame's own time stamp may be from before a long task held it up.
      const frame = () => {
        const at = performance.now();
        const page = document.getElementById(id);
        const image = page?.querySelector('img');
        const shown =
          page !== null &&
          page !== undefined &&
          Math.abs(page.getBoundingClientRect().left) < 1 &&
          image !== null &&
          image !== undefined &&
          image.complete &&
          image.naturalWidth > 0 &&
          page.querySelector('[data-testid="image-loading"]') === null;
        if (shown) marks.shownAt = at;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}

// The time of one tap on the lesson's last image, or Infinity when the gallery
// has not shown it within the time-out.
async function tapToImageMs(browser: Browser, origin: string, code: string, count: number) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchForTappedImage, `images/${count}.png`);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/preview/lesson/${code}`);
    const item = page.getByRole('button', { name: `Related image ${count} of ${count}` });
    await item.waitFor({ timeout: 30_000 });
    await item.scrollIntoViewIfNeeded();
    // A student taps an image that has come into sight.
    await item.getByTestId('image-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await item.click();
    try {
      await page.waitForFunction(() => 'shownAt' in window, undefined, {
        timeout: GALLERY_TIMEOUT_MS,
      });
    } catch {
      return Infinity;
    }
    return await page.evaluate(() => {
      const marks = window as unknown as { tappedAt: number; shownAt: number };
      return marks.shownAt - marks.tappedAt;
    });
  } finally {
    await context.close();
  }
}

export type GalleryFigures = Record<GalleryCode, number>;

// The lessons take turns, so a slow spell of the machine hits each.
export async function measureGallery(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<GalleryFigures> {
  // The first run warms the browser's caches; it is not counted.
  await tapToImageMs(browser, origin, 'full', 4);
  const times: Record<GalleryCode, number[]> = { full: [], ten: [], hundred: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const { code, images } of GALLERY_LESSONS) {
      if (times[code].includes(Infinity)) continue;
      times[code].push(await tapToImageMs(browser, origin, code, images));
    }
  }
  const middle = (code: GalleryCode) =>
    times[code].includes(Infinity) ? Infinity : median(times[code]);
  return { full: middle('full'), ten: middle('ten'), hundred: middle('hundred') };
}
