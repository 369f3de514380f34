import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

// The glyph of the standard back arrow, drawn from the Material Icons font.
export type BackArrow = ComponentProps<typeof MaterialIcons>['name'];

// Each platform's own: Android's arrow, iOS's chevron.
export const backArrow = (
  Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back'
) satisfies BackArrow;
