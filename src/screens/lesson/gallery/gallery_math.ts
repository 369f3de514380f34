// The gallery's zoom, pan and paging rules. Plain numbers in, plain numbers
// out, cheap enough for the gesture handlers to run on every move.

export type Size = { width: number; height: number };

// Shown a little smaller than the page at first, so the dimmed lesson frames it.
export const INITIAL_SCALE_OF_FIT = 0.8;
// A fling faster than this (points per second) turns the page whatever its distance.
export const FLING_VELOCITY = 500;
// How stiff the edge feels when dragged past the first or last page.
const RUBBER_BAND = 0.55;

// The scale at which the whole image fits into the page.
export function fitScale(image: Size, page: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.min(page.width / image.width, page.height / image.height);
}

export function initialScale(image: Size, page: Size): number {
  return INITIAL_SCALE_OF_FIT * fitScale(image, page);
}

// The scale at which the image covers the page, the double tap's zoomed view.
export function coverScale(image: Size, page: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.max(page.width / image.width, page.height / image.height);
}

// A pinch never turns the image inside out; there is no upper bound.
export function clampScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? scale : 0;
}

// A double tap zooms in to cover the page from any smaller scale, and back to
// the initial scale from there or beyond.
export function doubleTapScale(current: number, image: Size, page: Size): number {
  const cover = coverScale(image, page);
  const initial = initialScale(image, page);
  return current < cover - 1e-6 ? cover : initial;
}

// The offset of the image's centre from the page's, along one axis, kept so
// that a zoomed image never leaves a gap at an edge; an image no larger than
// the page stays centred.
export function clampPan(
  offset: number,
  imageLength: number,
  scale: number,
  pageLength: number,
): number {
  const limit = Math.max(0, (imageLength * scale - pageLength) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

// The image's offset after a pinch changed the scale by ratio, so that the
// point under the fingers (focal, from the page's centre) stays under them.
export function zoomAbout(offset: number, focal: number, ratio: number): number {
  return focal - (focal - offset) * ratio;
}

// Whether the image is wider or taller than the page: then a drag moves the
// image instead of turning the page.
export function isZoomedIn(image: Size, scale: number, page: Size): boolean {
  return image.width * scale > page.width + 0.5 || image.height * scale > page.height + 0.5;
}

// How far the gallery follows a drag past its first or last page: less and
// less the further it goes, never a whole page.
export function rubberBand(overscroll: number, pageLength: number): number {
  if (pageLength <= 0) return 0;
  const distance = Math.abs(overscroll);
  const followed = (1 - 1 / ((distance * RUBBER_BAND) / pageLength + 1)) * pageLength;
  return Math.sign(overscroll) * followed;
}

// The gallery's offset for a drag of dx from page start: it follows the finger
// between the pages and stretches at both ends.
export function dragOffset(start: number, dx: number, pageWidth: number, count: number): number {
  const raw = -start * pageWidth + dx;
  const first = 0;
  const last = -(count - 1) * pageWidth;
  if (raw > first) return first + rubberBand(raw - first, pageWidth);
  if (raw < last) return last + rubberBand(raw - last, pageWidth);
  return raw;
}

// The page a drag ends on: the next one for a fling or a drag past half a
// page, else the one it started from; never beyond the first or last.
export function pageAfterDrag(
  start: number,
  dx: number,
  velocity: number,
  pageWidth: number,
  count: number,
): number {
  let target = start;
  if (Math.abs(velocity) > FLING_VELOCITY) target = start - Math.sign(velocity);
  else if (Math.abs(dx) > pageWidth / 2) target = start - Math.sign(dx);
  return Math.min(count - 1, Math.max(0, target));
}

// The pages kept mounted on each side of the current one: enough for a drag
// to show the page it brings in, few enough that a lesson with a hundred
// images opens as fast as one with four.
const MOUNTED_NEIGHBOURS = 1;

// The pages the gallery mounts around the current one, the current one first
// so that its image is asked for before its neighbours'.
export function mountedPages(current: number, count: number): number[] {
  const pages = [current];
  for (let step = 1; step <= MOUNTED_NEIGHBOURS; step += 1) {
    pages.push(current + step, current - step);
  }
  return pages.filter((page) => page >= 0 && page < count);
}
