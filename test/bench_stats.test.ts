/** @jest-environment node */
import { median } from '../scripts/bench/stats';

describe('median', () => {
  it.each<[string, number[], number]>([
    ['one run', [42], 42],
    ['an odd count, out of order', [9, 1, 5], 5],
    ['an even count: the mean of the two middle runs', [4, 1, 3, 2], 2.5],
    ['a slow run, which barely moves it', [100, 101, 99, 5_000, 102], 101],
    ['equal runs', [7, 7, 7, 7], 7],
  ])('of %s', (_case, runs, expected) => {
    expect(median(runs)).toBe(expected);
  });

  it('leaves the runs in their order', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  it('refuses no runs rather than printing NaN', () => {
    expect(() => median([])).toThrow('no runs');
  });
});
