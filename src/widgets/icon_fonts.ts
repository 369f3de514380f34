import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { iconFontStyle } from '../platform/icon_font_style';
import { log } from '../platform/logger';

// The Bootstrap Icons house at U+EEB8, from a one-glyph font built by
// `npm run build:icon-font`; expo-font loads it like the bundled icon fonts.
export const BootstrapHouse = createIconSet(
  { house: 0xeeb8 },
  'bootstrap-house',
  require('../../assets/fonts/bootstrap-house.ttf'),
);

// The glyphs the app draws, from the libraries' own fonts. Their icon sets
// carry the glyph map of every icon in the font, some 150 KB of names and
// code points in the bundle for the fifteen drawn here.
export const MaterialIcons = createIconSet(
  {
    'arrow-back': 0xe5c4,
    'arrow-back-ios-new': 0xe2ea,
    close: 0xe5cd,
    error: 0xe000,
    fullscreen: 0xe5d0,
    'fullscreen-exit': 0xe5d1,
    'open-in-new': 0xe89e,
    pause: 0xe034,
    'play-arrow': 0xe037,
    send: 0xe163,
    'wifi-off': 0xe648,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// Font Awesome 6's solid style, as its icon set draws it with `solid`.
export const FontAwesome6Solid = createIconSet(
  { bars: 0xf0c9, blog: 0xf781, 'user-large': 0xf406 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  iconFontStyle.fontAwesomeSolid,
);

// Loaded while the splash shows, so the tab bar and the offline view draw at
// once, even when the connection is already gone by the time they appear.
export function preloadIconFonts(): void {
  Font.loadAsync({
    ...BootstrapHouse.font,
    ...FontAwesome6Solid.font,
    ...MaterialIcons.font,
  }).catch((error: unknown) => log.developer('icons: could not load the icon fonts', error));
}
