/*
 * Checks that a packed color number comes out as CSS text with its alpha last, and that withAlpha
 * replaces the top byte alone.
 */
import { lessonTheme, withAlpha } from './lesson_theme';

describe('the lesson theme', () => {
  it('takes the theme color as primary and draws the tree lines in it at alpha 77', () => {
    const theme = lessonTheme(0xff1e88e5);
    expect(theme.primary).toBe('#1e88e5ff');
    expect(theme.treeLine).toBe('#1e88e54d');
  });

  it.each([
    [0xff1e88e5, 77, 0x4d1e88e5],
    // The fallback grey is half transparent; the lines still take alpha 77.
    [0x809e9e9e, 77, 0x4d9e9e9e],
    [0x00000000, 255, 0xff000000],
  ])('%s with alpha %s is %s', (color, alpha, expected) => {
    // Without the unsigned shift in withAlpha, alpha 255 would give -16777216 here.
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
