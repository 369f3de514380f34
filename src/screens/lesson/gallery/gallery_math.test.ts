/*
 * Pins the gallery's pure zoom, pan and paging arithmetic with worked numbers, mostly for a
 * portrait page 360 wide. Each table row names a case and gives the inputs and the expected
 * result. The fitting and covering scales feed the double tap and the zoom check, while the rubber
 * band feeds the drag offset, so a change to a shared constant shows up in several groups at once.
 */
import {
  clampPan,
  clampScale,
  doubleTapScale,
  dragOffset,
  fitScale,
  initialScale,
  isZoomedIn,
  mountedPages,
  pageAfterDrag,
  rubberBand,
  zoomAbout,
} from './gallery_math';

/**
 * Taller than wide, so a square image fits by the width and covers by the height. The tables that
 * pass a bare page length use the same 360.
 */
const PHONE = { width: 360, height: 780 };

describe('fitting the image into the page', () => {
  // The 96 square could grow 3.75 times across and 8.125 times down; the smaller ratio fits, and
  // 0.8 of it gives the initial 3. A zero size takes a fit of 1, since dividing by it would give
  // infinity.
  it.each([
    ['a small square, limited by the width', { width: 96, height: 96 }, 3.75, 3],
    ['a wide image, limited by the width', { width: 720, height: 100 }, 0.5, 0.4],
    ['a tall image, limited by the height', { width: 100, height: 1560 }, 0.5, 0.4],
    ['an image of the page size', { width: 360, height: 780 }, 1, 0.8],
    ['an image not yet measured', { width: 0, height: 0 }, 1, 0.8],
  ])('%s', (_case, image, fit, initial) => {
    expect(fitScale(image, PHONE)).toBeCloseTo(fit, 6);
    expect(initialScale(image, PHONE)).toBeCloseTo(initial, 6);
  });
});

describe('clampScale', () => {
  // NaN has to end at 0 because it would otherwise spread through every later pan and scale; a
  // negative scale would mirror the image.
  it.each([
    ['a scale in between', 1.7, 1.7],
    ['a huge scale, with no upper bound', 400, 400],
    ['a tiny scale', 0.001, 0.001],
    ['a negative scale', -0.5, 0],
    ['not a number', Number.NaN, 0],
  ])('keeps %s', (_case, scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('doubleTapScale', () => {
  // A 96 square on the phone fits at 3.75, starts at 3 and covers at 8.125.
  const square = { width: 96, height: 96 };
  // The choice compares the current scale with the covering one alone, so a scale of 1, below even
  // the initial 3, still zooms in to 8.125.
  it.each([
    ['the initial scale, zooming in to cover the page', 3, 8.125],
    ['a pinched-out scale below the initial one', 1, 8.125],
    ['the covering scale, back to the initial one', 8.125, 3],
    ['a scale beyond covering, back to the initial one', 20, 3],
  ])('from %s', (_case, current, expected) => {
    expect(doubleTapScale(current, square, PHONE)).toBeCloseTo(expected, 6);
  });
});

describe('clampPan', () => {
  // The columns are offset, image length, scale, page length and result. A 360 image at scale 2 is
  // 720 long, so it overhangs by 180 on each side; a 100 image at scale 2 is only 200 long and has
  // no room to move.
  it.each([
    ['an image smaller than the page, held in the centre', 50, 100, 2, 360, 0],
    ['a zoomed image, free within its overhang', 100, 360, 2, 360, 100],
    ['a zoomed image, stopped at its right edge', 400, 360, 2, 360, 180],
    ['a zoomed image, stopped at its left edge', -400, 360, 2, 360, -180],
    ['an image exactly the page size', 10, 360, 1, 360, 0],
  ])('%s', (_case, offset, length, scale, page, expected) => {
    expect(clampPan(offset, length, scale, page)).toBe(expected);
  });
});

describe('isZoomedIn', () => {
  // At 3.75 the square is exactly 360 wide, which must still count as not zoomed, or a drag would
  // stop turning pages; the half point of tolerance covers rounding. At 4 it is 384 wide.
  it.each([
    ['at the fitting scale', 3.75, false],
    ['at the initial scale', 3, false],
    ['wider than the page', 4, true],
  ])('a small square %s', (_case, scale, expected) => {
    expect(isZoomedIn({ width: 96, height: 96 }, scale, PHONE)).toBe(expected);
  });
});

describe('rubberBand', () => {
  // 10 times 0.55 over 360 is about 0.0153, and 1 - 1/1.0153 of 360 comes to about 5.42.
  it('follows a short drag at about half its length', () => {
    expect(rubberBand(10, 360)).toBeCloseTo(5.42, 2);
  });
  // A drag of a whole page gives 1 - 1/1.55 of 360, about 127.7. The fraction stays under one, so
  // the result approaches 360 without reaching it.
  it('never follows a long drag a whole page, however far it goes', () => {
    expect(rubberBand(360, 360)).toBeCloseTo(127.7, 1);
    expect(rubberBand(100_000, 360)).toBeLessThan(360);
  });
  it('keeps the direction, and nothing at zero', () => {
    expect(rubberBand(-10, 360)).toBeCloseTo(-5.42, 2);
    expect(rubberBand(0, 360)).toBe(0);
  });
});

describe('dragOffset', () => {
  // With four pages the row runs from 0 to -1080. Page 1 rests at -360, so a drag of -100 lands on
  // -460; from page 3 the raw -1090 is 10 too far, and only 5.42 of that is followed.
  it.each([
    ['a drag between pages, followed exactly', 1, -100, -460],
    ['a drag towards the previous page from the middle', 1, 200, -160],
    ['a drag past the first page, stretched', 0, 10, 5.42],
    ['a drag past the last page, stretched', 3, -10, -1085.42],
  ])('%s', (_case, start, dx, expected) => {
    expect(dragOffset(start, dx, 360, 4)).toBeCloseTo(expected, 2);
  });
});

describe('pageAfterDrag', () => {
  // Half a page is 180 and a fling must exceed 500. A fling is decided before distance, so a drag
  // of -250 released at 900 goes to page 0, not 2. Targets of 4 and -1 are brought back to 3 and
  // 0.
  it.each([
    ['a short slow drag, back to the start', 1, -100, -100, 1],
    ['a slow drag past half a page to the left, the next page', 1, -200, -100, 2],
    ['a slow drag past half a page to the right, the previous page', 1, 200, 100, 0],
    ['a short fling to the left, the next page', 1, -40, -900, 2],
    ['a fling against the drag, where the fling wins', 1, -250, 900, 0],
    ['a fling past the last page, bounced back onto it', 3, -300, -1500, 3],
    ['a drag before the first page, bounced back onto it', 0, 300, 100, 0],
  ])('%s', (_case, start, dx, velocity, expected) => {
    expect(pageAfterDrag(start, dx, velocity, 360, 4)).toBe(expected);
  });
});

describe('zoomAbout', () => {
  // Halving undoes the doubling about the same point: 100 - (100 - 0) * 2 is -100, and 100 - (100
  // + 100) * 0.5 is 0 again.
  it.each([
    ['a pinch at the centre, which keeps the image centred', 0, 0, 2, 0],
    ['doubling at 100 right of the centre, which moves the image left', 0, 100, 2, -100],
    ['halving at 100 right of the centre, which moves it back right', -100, 100, 0.5, 0],
    ['an unchanged scale, which leaves the image where it is', 40, 120, 1, 40],
  ])('%s', (_case, offset, focal, ratio, expected) => {
    expect(zoomAbout(offset, focal, ratio)).toBe(expected);
  });
});

describe('the pages the gallery mounts', () => {
  // The order is part of the expectation, since it sets which image is asked for first. With no
  // pages even the current index is filtered out, so the list is empty.
  it.each<[string, number, number, number[]]>([
    [
      'in the middle: the current page first, then the next and the one before',
      17,
      100,
      [17, 18, 16],
    ],
    ['on the first page', 0, 100, [0, 1]],
    ['on the last page', 99, 100, [99, 98]],
    ['one of two', 1, 2, [1, 0]],
    ['the only page', 0, 1, [0]],
    ['no pages at all', 0, 0, []],
  ])('%s', (_case, current, count, expected) => {
    expect(mountedPages(current, count)).toEqual(expected);
  });
});
