import { Platform, type TextStyle } from 'react-native';

// The text style a glyph of Font Awesome's solid face needs besides its font:
// iOS picks a face of the family by weight, and the solid one is its heaviest.
export type IconFontStyle = { fontAwesomeSolid: TextStyle };

export const iconFontStyle = {
  fontAwesomeSolid: Platform.select<TextStyle>({ ios: { fontWeight: '900' }, default: {} }),
} satisfies IconFontStyle;
