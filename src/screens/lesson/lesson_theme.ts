import { argbToCss } from '../../lib/color';

// The lesson screen's colors: a light scheme around the site's theme color.
export type LessonTheme = {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  // The discussion's connecting lines.
  readonly treeLine: string;
};

// The tree's lines are the theme color at 30 % opacity, its channels unchanged.
const TREE_LINE_ALPHA = 77;

export function lessonTheme(color: number): LessonTheme {
  return {
    primary: argbToCss(color),
    onPrimary: '#ffffffff',
    secondary: '#03dac6ff',
    onSecondary: '#000000ff',
    error: '#b00020ff',
    onError: '#ffffffff',
    surface: '#ffffffff',
    onSurface: '#000000ff',
    background: '#ffffffff',
    onBackground: '#000000ff',
    treeLine: argbToCss(withAlpha(color, TREE_LINE_ALPHA)),
  };
}

export function withAlpha(argb: number, alpha: number): number {
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
