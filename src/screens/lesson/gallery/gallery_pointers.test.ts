/*
 * Feeds GalleryPointers made-up pointer ids, points and times, and compares the calls it makes on
 * its handlers with an expected list. One array takes the calls of every handler, so the tests
 * check order as well as arguments, and a call that should not happen shows up as an extra entry.
 * Times are plain arguments, so no clock or timer is involved.
 */
import type { GalleryGestureHandlers } from './gallery_gestures_types';
import { GalleryPointers } from './gallery_pointers';

// Each call the reader makes, in order, with its arguments rounded for reading.
function recorded() {
  const calls: string[] = [];
  const note =
    (name: string) =>
    (...args: number[]) =>
      calls.push([name, ...args.map((value) => Math.round(value * 100) / 100)].join(' '));
  const handlers: GalleryGestureHandlers = {
    dragStart: note('dragStart'),
    dragMove: note('dragMove'),
    dragEnd: note('dragEnd'),
    pinchStart: note('pinchStart'),
    pinchMove: note('pinchMove'),
    doubleTap: note('doubleTap'),
  };
  return { calls, pointers: new GalleryPointers(handlers) };
}

/**
 * Most tests move along x only, so y stays at 400 unless a test gives it.
 */
const at = (x: number, y = 400) => ({ x, y });

describe('a drag in the browser gallery', () => {
  it('starts once the pointer has moved 4 points, counting from where it went down', () => {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(200), 0);
    // 3 left and 1 down is about 3.16 points, still short of a drag. The next move is exactly 4,
    // which is enough, and its dragMove carries the whole distance from the press, not just the
    // last step.
    pointers.pointerMove(1, at(197, 401), 10);
    expect(calls).toEqual([]);
    pointers.pointerMove(1, at(196, 400), 20);
    pointers.pointerMove(1, at(150, 410), 30);
    expect(calls).toEqual(['dragStart', 'dragMove -4 0', 'dragMove -50 10']);
  });

  it('ends with its translation and the speed of its last 100 ms, in points a second', () => {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(300), 0);
    pointers.pointerMove(1, at(290), 100);
    pointers.pointerMove(1, at(250), 150);
    pointers.pointerMove(1, at(200), 200);
    // The sample at 100 ms is exactly 100 ms old here and still counts; the press at 0 ms has been
    // dropped. Measured from the press, the speed would be -500.
    pointers.pointerUp(1, 200);
    // From 290 at 100 ms to 200 at 200 ms.
    expect(calls.at(-1)).toBe('dragEnd -100 -900');
  });

  it('ends with no speed when the pointer was held still before it let go', () => {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(300), 0);
    pointers.pointerMove(1, at(200), 50);
    // Both samples are older than 100 ms by now, so there is nothing to measure a speed from, yet
    // the translation still comes from the last one.
    pointers.pointerUp(1, 400);
    expect(calls.at(-1)).toBe('dragEnd -100 0');
  });

  it('ends where it is when the browser takes the pointer, and counts no tap', () => {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(300), 0);
    pointers.pointerMove(1, at(280), 50);
    // The speed is 20 points left in 50 ms, so -400. The two presses after it form a pair of their
    // own, 50 ms apart.
    pointers.pointerCancel(1, 60);
    pointers.pointerDown(1, at(300), 100);
    pointers.pointerUp(1, 150);
    pointers.pointerDown(1, at(300), 200);
    pointers.pointerUp(1, 250);
    expect(calls).toEqual(['dragStart', 'dragMove -20 0', 'dragEnd -20 -400', 'doubleTap']);
  });

  it('ignores the moves of a pointer that is not down, as a mouse merely passing over', () => {
    const { calls, pointers } = recorded();
    pointers.pointerMove(1, at(100), 0);
    pointers.pointerUp(1, 10);
    expect(calls).toEqual([]);
  });
});

describe('a double tap in the browser gallery', () => {
  // Two presses of 50 ms each; the second begins `gap` ms after the first ends.
  function twoTaps(gap: number, moved = 0) {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(200), 0);
    pointers.pointerUp(1, 50);
    pointers.pointerDown(1, at(200), 50 + gap);
    // A move of 0 is still sent, and leaves the press a tap. With 4 points, the drag covers them
    // in the 10 ms since the press, hence the speed of 400.
    pointers.pointerMove(1, at(200 + moved), 60 + gap);
    pointers.pointerUp(1, 100 + gap);
    return calls;
  }

  it.each([
    ['begun 500 ms after the first', 500, 0, ['doubleTap']],
    ['begun 501 ms after the first', 501, 0, []],
    ['moved 3 points on the second', 100, 3, ['doubleTap']],
    [
      'moved 4 points on the second, a drag',
      100,
      4,
      ['dragStart', 'dragMove 4 0', 'dragEnd 4 400'],
    ],
  ])('is counted for two taps %s', (_case, gap, moved, expected) => {
    expect(twoTaps(gap, moved)).toEqual(expected);
  });

  it('takes a press held 500 ms as a tap, not one held 501 ms', () => {
    // The second press begins 100 ms after the first ends, well within the allowed delay, so only
    // the length of the first decides the result.
    const held = (ms: number) => {
      const { calls, pointers } = recorded();
      pointers.pointerDown(1, at(200), 0);
      pointers.pointerUp(1, ms);
      pointers.pointerDown(1, at(200), ms + 100);
      pointers.pointerUp(1, ms + 150);
      return calls;
    };
    expect(held(500)).toEqual(['doubleTap']);
    expect(held(501)).toEqual([]);
  });

  it('starts again after a double tap: a third tap is a first one', () => {
    const { calls, pointers } = recorded();
    // The third press begins 50 ms after the second ends: it would make another double tap if the
    // pair had not cleared the remembered tap.
    for (const start of [0, 100, 200]) {
      pointers.pointerDown(1, at(200), start);
      pointers.pointerUp(1, start + 50);
    }
    expect(calls).toEqual(['doubleTap']);
  });
});

describe('a pinch in the browser gallery', () => {
  it('scales by the spread of two pointers about their middle, and ends a drag under way', () => {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(100), 0);
    pointers.pointerMove(1, at(110), 10);
    // The drag is closed with the time of its last sample, 10 ms, not this press's 20: 10 points
    // in 10 ms give 1000.
    pointers.pointerDown(2, at(210), 20);
    pointers.pointerMove(2, at(310), 30);
    pointers.pointerMove(1, at(60, 500), 40);
    expect(calls).toEqual([
      'dragStart',
      'dragMove 10 0',
      'dragEnd 10 1000',
      'pinchStart',
      // From 100 points apart to 200, then to 250 wide and 100 high.
      'pinchMove 2 210 400',
      `pinchMove ${Math.round((Math.hypot(250, 100) / 100) * 100) / 100} 185 450`,
    ]);
  });

  it('leaves neither a drag nor a tap to the finger that stays when the other lifts', () => {
    const { calls, pointers } = recorded();
    pointers.pointerDown(1, at(100), 0);
    pointers.pointerDown(2, at(200), 10);
    // The second press already discarded the first finger's, so its later 80-point move starts no
    // drag and its lift counts no tap. The press at 100 ms is then a first tap.
    pointers.pointerUp(2, 20);
    pointers.pointerMove(1, at(20), 30);
    pointers.pointerUp(1, 40);
    pointers.pointerDown(1, at(100), 100);
    pointers.pointerUp(1, 150);
    expect(calls).toEqual(['pinchStart']);
  });
});
