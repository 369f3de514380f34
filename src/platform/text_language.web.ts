import type { TextProps } from 'react-native';

import type { TextLanguage } from './text_language';

// The page is in English (`lang="en"`): the text says it is not, and which
// way it runs. react-native-web's Text passes `lang` and `dir` on to the
// element, though React Native's types do not name them.
export const textLanguage = {
  propsFor: ({ language, direction }) => ({ lang: language, dir: direction }) as TextProps,
} satisfies TextLanguage;
