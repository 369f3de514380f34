import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { log } from '../../platform/logger';

// The Bootstrap Icons house at U+EEB8, from a one-glyph font built by
// `npm run build:icon-font`; expo-font loads it like the bundled icon fonts.
export const BootstrapHouse = createIconSet(
  { house: 0xeeb8 },
  'bootstrap-house',
  require('../../../assets/fonts/bootstrap-house.ttf'),
);

// Loaded while the splash shows, so the tab bar and the offline view draw at
// once, even when the connection is already gone by the time they appear.
export function preloadIconFonts(): void {
  Font.loadAsync({
    ...BootstrapHouse.font,
    ...FontAwesome6.font,
    ...MaterialIcons.font,
  }).catch((error: unknown) => log.developer('icons: could not load the icon fonts', error));
}
