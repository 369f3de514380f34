/*
 * Runs seekKeyTarget through two tables: keys that give a second to seek to, with the results held
 * between 0 and the duration, and inputs that give null.
 */
import { seekKeyTarget } from './seek_keys';

describe('seekKeyTarget', () => {
  it.each([
    ['ArrowRight', 10, 60, 15],
    ['ArrowUp', 10, 60, 15],
    ['ArrowLeft', 10, 60, 5],
    ['ArrowDown', 10, 60, 5],
    ['PageUp', 10, 120, 70],
    ['PageDown', 70, 120, 10],
    ['Home', 42, 60, 0],
    ['End', 42, 60, 60],
    // Held within the audio.
    ['ArrowRight', 58, 60, 60],
    ['ArrowLeft', 3, 60, 0],
    ['PageDown', 30, 60, 0],
  ])('%s from %d s of %d s seeks to %d s', (key, position, duration, target) => {
    expect(seekKeyTarget(key, position, duration)).toBe(target);
  });

  // The position is 10 throughout. NaN fails the duration > 0 check just as 0 does, so even End
  // gives null.
  it.each([
    ['another key', 'Enter', 60],
    ['a length not yet known', 'ArrowRight', 0],
    ['a length that is no number', 'End', Number.NaN],
  ])('does nothing for %s', (_case, key, duration) => {
    expect(seekKeyTarget(key, 10, duration)).toBeNull();
  });
});
