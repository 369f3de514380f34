import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { backKey } from '../platform/back_key';
import { keyboard } from '../platform/keyboard';

// What the back key needs of a screen's navigation: whether it is in front.
export type ScreenFocus = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

// Listens to the back key while the screen is the one in front: a screen
// pushed above it takes its own back actions. Without a screen (a view outside
// the navigator) it always listens, which is why the screen is handed in
// rather than read from React Navigation's context.
export function useBackKey(onBack: () => boolean, screen: ScreenFocus | undefined): void {
  const focused = useIsInFront(screen);

  useEffect(() => {
    if (!focused) return undefined;
    return backKey.onBack(onBack);
  }, [focused, onBack]);
}

// A screen over the tabs closes with Escape, in the preview, while it is the
// one in front; its keyboard focus starts on it and, with the gallery, stays
// in it.
export function useKeyboardLayer(
  onClose: () => void,
  screen: ScreenFocus,
  layer: RefObject<View | null>,
  { trapsTab }: { trapsTab: boolean },
): void {
  const focused = useIsInFront(screen);
  keyboard.useEscapeKey(onClose, focused);
  keyboard.useFocusOnOpen(layer);
  keyboard.useTabTrap(layer, trapsTab && focused);
}

function useIsInFront(screen: ScreenFocus | undefined): boolean {
  const [focused, setFocused] = useState(() => screen?.isFocused() ?? true);
  useEffect(() => {
    if (screen === undefined) return undefined;
    const offFocus = screen.addListener('focus', () => setFocused(true));
    const offBlur = screen.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [screen]);
  return focused;
}

// A screen over the tabs (the lesson, its gallery): while it is open, the
// back key closes it before it steps any page of a tab.
export function useBackKeyLayer(): void {
  useEffect(() => backKey.holdLayer(), []);
}
