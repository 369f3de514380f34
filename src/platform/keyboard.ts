import type { RefObject } from 'react';
import type { View } from 'react-native';

// The keys of a hardware keyboard, as the preview's browser gives them. The
// phones move a screen reader's focus with their own navigation, and take the
// back key or gesture where the browser takes Escape: their twin does nothing.
export type Keyboard = {
  // While `active`, Escape is handed to `onEscape`; the handler made active
  // last is asked alone (a dialog over a screen closes first).
  useEscapeKey(onEscape: () => void, active: boolean): void;
  // Props for a view that takes the keyboard's focus, and keys while it has
  // it: the handler answers true for a key it used, which then does nothing
  // else.
  keyProps(onKey: (key: string) => boolean): object;
  // While `active`, Tab and Shift+Tab go round the layer's controls and never
  // leave it.
  useTabTrap(layer: RefObject<View | null>, active: boolean): void;
  // Once shown, the focus goes to the layer's first control, so that the
  // keyboard and a screen reader start on the screen just opened.
  useFocusOnOpen(layer: RefObject<View | null>): void;
};

export const keyboard: Keyboard = {
  useEscapeKey() {},
  keyProps: () => ({}),
  useTabTrap() {},
  useFocusOnOpen() {},
};
