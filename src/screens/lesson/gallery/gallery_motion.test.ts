/*
 * Drives the gallery's motion object through whole gestures and reads back the animated values the
 * views would draw. Each test builds a fresh gallery, sends it drags, pinches or double taps, lets
 * the fake clock finish any snap or zoom, then compares offset, scale and pan with the results of
 * the gallery's own arithmetic. Direct moves need no waiting; animated ones do.
 */
import type { Animated } from 'react-native';

import { coverScale, initialScale } from './gallery_math';
import { GalleryMotion } from './gallery_motion';

// Under Jest nothing runs the native driver's frames; the JS driver runs the
// same snaps and zooms on the fake clock.
jest.mock('../../../platform/animation_driver', () => ({ usesNativeDriver: false }));

// The fake clock has to be in place before a test starts an animation, or advancing it would not
// move the value.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGE = { width: 390, height: 844 };
const SQUARE = { width: 96, height: 96 };
const COUNT = 4;

/**
 * Reading stops the value's animation, so a snap or zoom must be settled first or it stays frozen
 * partway. NaN remains if the callback has not run by the return, and then the comparisons fail.
 */
function now(value: Animated.Value): number {
  let current = NaN;
  value.stopAnimation((at) => (current = at));
  return current;
}

/**
 * Well past the 300 ms of a zoom, and long enough for the snap's spring to come to rest.
 */
function settle() {
  jest.advanceTimersByTime(2_000);
}

/**
 * Page 1 of four has a neighbour on both sides, so a drag either way can turn the page. The row
 * starts at -390.
 */
function gallery(page = 1) {
  const motion = new GalleryMotion(page, PAGE, SQUARE);
  const drawn = () => ({
    offset: now(motion.offset),
    scale: now(motion.zoom.scale),
    x: now(motion.zoom.x),
    y: now(motion.zoom.y),
  });
  return { motion, drawn };
}

/**
 * Both moves are measured from where the drag began, not from each other, and the result is the
 * page turned to, or null.
 */
function drag(motion: GalleryMotion, dx: number, dy = 0, velocity = 0): number | null {
  motion.dragStart();
  motion.dragMove(dx / 2, dy / 2, COUNT);
  motion.dragMove(dx, dy, COUNT);
  return motion.dragEnd(dx, velocity, COUNT);
}

describe('paging', () => {
  // Half a page is 195: 250 turns the page and 100 does not, while 60 turns it only because its
  // speed is over 500.
  it.each([
    { drag: -250, velocity: 0, turnsTo: 2 },
    { drag: 250, velocity: 0, turnsTo: 0 },
    { drag: -100, velocity: 0, turnsTo: null },
    { drag: -60, velocity: -900, turnsTo: 2 },
  ])(
    'a drag of $drag at $velocity from page 1 turns to $turnsTo and snaps there',
    ({ drag: dx, velocity, turnsTo }) => {
      const { motion, drawn } = gallery();
      expect(drag(motion, dx, 0, velocity)).toBe(turnsTo);
      settle();
      // A null result means the row springs back to page 1, at -390.
      expect(drawn().offset).toBeCloseTo(-(turnsTo ?? 1) * PAGE.width, 3);
    },
  );

  it('follows the finger between the pages while it drags', () => {
    const { motion, drawn } = gallery();
    motion.dragStart();
    motion.dragMove(-120, 30, COUNT);
    expect(drawn()).toMatchObject({ offset: -PAGE.width - 120, x: 0, y: 0 });
  });

  it('puts the current page back in place at once on a new window size', () => {
    const { motion, drawn } = gallery();
    drag(motion, -250);
    settle();
    // No settling follows, because a resize sets the offset directly instead of animating it.
    motion.resize({ width: 844, height: 390 });
    expect(drawn().offset).toBe(-2 * 844);
  });
});

describe('zooming', () => {
  it('zooms in to cover the page on a double tap, and back on a second', () => {
    const { motion, drawn } = gallery();
    motion.doubleTap();
    settle();
    expect(drawn().scale).toBeCloseTo(coverScale(SQUARE, PAGE), 3);
    motion.doubleTap();
    settle();
    expect(drawn().scale).toBeCloseTo(initialScale(SQUARE, PAGE), 3);
  });

  it('moves a zoomed image within its overhang instead of turning the page', () => {
    const { motion, drawn } = gallery();
    motion.doubleTap();
    settle();
    const scale = coverScale(SQUARE, PAGE);
    // The covering scale makes the square 844 on each side, so it reaches (844 - 390) / 2 = 227
    // past the page at left and right.
    const overhang = (SQUARE.width * scale - PAGE.width) / 2;
    expect(drag(motion, -100, 300)).toBeNull();
    settle();
    // Covering the page's height exactly, it has nowhere to go up or down.
    expect(drawn()).toMatchObject({ offset: -PAGE.width, x: -100, y: 0 });
    // The second drag starts from the -100 already reached; -100 - 454 is held at -227.
    drag(motion, -2 * overhang);
    expect(drawn().x).toBeCloseTo(-overhang, 3);
  });

  it('pinches about the point between the fingers, which stays under them', () => {
    const { motion, drawn } = gallery();
    motion.doubleTap();
    settle();
    const from = coverScale(SQUARE, PAGE);
    motion.pinchStart();
    // 50 points right of the page's centre.
    motion.pinchMove(2, PAGE.width / 2 + 50, PAGE.height / 2);
    expect(drawn().scale).toBeCloseTo(2 * from, 3);
    // The doubled image has ample overhang, so the pan of -50 is not clamped.
    expect(drawn().x).toBeCloseTo(50 - 50 * 2, 3);
    expect(drawn().y).toBeCloseTo(0, 3);
  });

  it('starts a pinch from where a double tap is headed, not from where it has got to', () => {
    const { motion, drawn } = gallery();
    motion.doubleTap();
    // A third of the way through the zoom, the drawn scale is still below the covering one. The
    // pinch's ratio of 1 must therefore multiply the target scale.
    jest.advanceTimersByTime(100);
    motion.pinchStart();
    motion.pinchMove(1, PAGE.width / 2, PAGE.height / 2);
    expect(drawn().scale).toBeCloseTo(coverScale(SQUARE, PAGE), 3);
  });

  it('starts a new page afresh, at its initial scale and centred', () => {
    const { motion, drawn } = gallery();
    motion.doubleTap();
    settle();
    drag(motion, -50);
    const wide = { width: 200, height: 100 };
    motion.rest(2, wide);
    // The wide image fits at 390 / 200 = 1.95 and so starts at 1.56; the earlier pan of -50 must
    // be gone.
    expect(drawn()).toMatchObject({ scale: initialScale(wide, PAGE), x: 0, y: 0 });
  });
});
