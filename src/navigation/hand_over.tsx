import { createContext, useContext, useEffect } from 'react';

import { stackDrawsPageTransitions } from '../platform/page_transition';
import type { ScreenProps } from './routes';

// The splash stands outside the navigator, so that it draws before the
// navigator's code is in; it hands over to the main screen through this.
const HandOverContext = createContext<(() => void) | null>(null);

export const HandOverScope = HandOverContext.Provider;

export function useHandOver(): () => void {
  const handOver = useContext(HandOverContext);
  if (handOver === null) throw new Error('useHandOver must be used inside HandOverScope');
  return handOver;
}

// A stack that never tells of the splash's place having appeared must not
// keep the app there: by then it has long been drawn.
const APPEARANCE_LIMIT_MS = 200;

// Where the stack draws page transitions, it opens on the splash's place, in
// the splash's last look, and the main screen replaces it with the stack's
// page transition. Elsewhere it opens on the main screen.
export const HAND_OVER_ROUTE = stackDrawsPageTransitions ? 'SplashScreen' : 'MainScreen';

// The stack animates only from a page it has drawn, so the main screen waits
// until the place has appeared (the stack's transitionEnd).
export function useReplacedByTheMainScreen(
  navigation: ScreenProps<'SplashScreen'>['navigation'],
): void {
  useEffect(() => {
    let replaced = false;
    const replace = () => {
      if (replaced) return;
      replaced = true;
      navigation.replace('MainScreen');
    };
    const stopListening = navigation.addListener('transitionEnd', replace);
    const limit = setTimeout(replace, APPEARANCE_LIMIT_MS);
    return () => {
      stopListening();
      clearTimeout(limit);
    };
  }, [navigation]);
}
