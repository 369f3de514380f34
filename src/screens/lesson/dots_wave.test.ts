/*
 * Checks one frame of the wave for a given dot and progress: the table pins peaks, rests, stagger
 * and wrapping to exact values, and a second test compares the five dots at one instant.
 */
import { dotFrame } from './dots_wave';

describe('dotFrame', () => {
  it.each([
    ['the first dot at the start of its move', 0, 0, { height: 0.14, lift: 0 }],
    ['the first dot at the top of its move', 0.25, 0, { height: 0.5, lift: 0.25 }],
    ['the first dot resting in the second half', 0.75, 0, { height: 0.14, lift: 0 }],
    ['the third dot, which starts 0.24 later, at its top', 0.49, 2, { height: 0.5, lift: 0.25 }],
    ['the last dot, which starts 0.48 later, at its top', 0.73, 4, { height: 0.5, lift: 0.25 }],
    ['the last dot resting at the start of the period', 0.1, 4, { height: 0.14, lift: 0 }],
    ['a progress past one, which wraps', 1.25, 0, { height: 0.5, lift: 0.25 }],
  ])('%s', (_case, progress, index, expected) => {
    const frame = dotFrame(progress, index);
    expect(frame.height).toBeCloseTo(expected.height, 5);
    expect(frame.lift).toBeCloseTo(expected.lift, 5);
  });

  it('moves the dots one after another, never all at once', () => {
    // At 0.3 the first three dots have phases 0.3, 0.18 and 0.06, giving different lifts; the last
    // two wrap to 0.94 and 0.82 and rest at zero.
    const lifts = [0, 1, 2, 3, 4].map((index) => dotFrame(0.3, index).lift);
    expect(new Set(lifts.map((lift) => lift.toFixed(3))).size).toBeGreaterThan(2);
    expect(lifts[0]).toBeGreaterThan(lifts[4]);
  });
});
