/*
 * Tables of seconds against the clock text, the spoken words, the whole seconds and the slider's
 * range. The functions under test share one cut down to whole seconds, so input that is not a time
 * reads as zero in each of them.
 */
import { describeMediaTime, formatMediaTime, sliderPosition, wholeSeconds } from './media_time';

describe('formatMediaTime', () => {
  it.each([
    [0, '0:00:00'],
    [0.9, '0:00:00'],
    [59.999, '0:00:59'],
    [60, '0:01:00'],
    [187.8, '0:03:07'],
    [3599.9, '0:59:59'],
    [3723, '1:02:03'],
    [36_000, '10:00:00'],
    [360_000 + 61, '100:01:01'],
    // Not a time yet, or not a sensible one: shown as the start.
    [-5, '0:00:00'],
    [-0.5, '0:00:00'],
    [NaN, '0:00:00'],
    [Infinity, '0:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    // 3723 s holds 1 hour; the 123 s left over hold 2 minutes, and 3 s remain: 1:02:03.
    expect(formatMediaTime(seconds)).toBe(text);
  });
});

describe('describeMediaTime', () => {
  it.each([
    [0, '0 seconds'],
    [1.9, '1 second'],
    [60, '1 minute'],
    [61, '1 minute 1 second'],
    [187, '3 minutes 7 seconds'],
    [3600, '1 hour'],
    [3723, '1 hour 2 minutes 3 seconds'],
    [7205, '2 hours 5 seconds'],
    [NaN, '0 seconds'],
  ])('%s s is said as "%s"', (seconds, words) => {
    // Zero parts drop out, so 7205 s names no minutes; zero seconds are said only when there are
    // no hours or minutes either.
    expect(describeMediaTime(seconds)).toBe(words);
  });
});

describe('wholeSeconds', () => {
  it.each([
    [42.9, 42],
    [42, 42],
    [0.999, 0],
    [-1.5, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%s gives %s', (seconds, whole) => {
    expect(wholeSeconds(seconds)).toBe(whole);
  });
});

describe('sliderPosition', () => {
  it.each([
    ['nothing known yet', 0, 0, { maximum: 0, value: 0 }],
    ['a length under a second', 0.5, 0.9, { maximum: 0, value: 0 }],
    ['a position inside the length', 42.9, 187.8, { maximum: 187, value: 42 }],
    ['a position at the fractional end', 187.8, 187.8, { maximum: 187, value: 187 }],
    ['a position before any length', 30, 0, { maximum: 0, value: 0 }],
    ['a position past the length', 200, 187.8, { maximum: 187, value: 187 }],
    ['an unknown length', 12, NaN, { maximum: 0, value: 0 }],
  ])('%s', (_case, position, duration, expected) => {
    // Both numbers are cut before they are compared, so 187.8 of 187.8 becomes 187 of 187 and the
    // value reaches the maximum.
    expect(sliderPosition(position, duration)).toEqual(expected);
  });
});
