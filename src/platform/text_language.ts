import type { TextProps } from 'react-native';

export type TextLanguage = {
  // For a text in another language than the app's, so that a screen reader
  // reads it in that language.
  propsFor(text: { language: string; direction: 'ltr' | 'rtl' }): TextProps;
};

// VoiceOver reads a text in the language it is told; TalkBack finds it from
// the text itself. The direction is the text style's affair on the phones.
export const textLanguage = {
  propsFor: ({ language }) => ({ accessibilityLanguage: language }),
} satisfies TextLanguage;
