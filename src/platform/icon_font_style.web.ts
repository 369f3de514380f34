import type { IconFontStyle } from './icon_font_style';

// The browser takes the face by its family name alone.
export const iconFontStyle = { fontAwesomeSolid: {} } satisfies IconFontStyle;
