import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { backKey } from '../platform/back_key';

// Listens to the back key while the screen is the one in front: a screen
// pushed above it takes its own back actions.
export function useBackKey(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!focused) return undefined;
    return backKey.onBack(onBack);
  }, [focused, onBack]);
}

// A screen over the tabs (the lesson, its gallery): while it is open, the
// back key closes it before it steps any page of a tab.
export function useBackKeyLayer(): void {
  useEffect(() => backKey.holdLayer(), []);
}
