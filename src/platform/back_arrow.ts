import { Platform } from 'react-native';

// The glyph of the standard back arrow, drawn from the Material Icons font; the
// app's icon set holds both.
export type BackArrow = 'arrow-back' | 'arrow-back-ios-new';

// Each platform's own: Android's arrow, iOS's chevron.
export const backArrow = (
  Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back'
) satisfies BackArrow;
