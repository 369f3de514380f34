import { createContext, useContext } from 'react';

const ScreenCoveredContext = createContext(false);

// Whether another screen stands over the one a view is in: the lesson under
// its gallery, the tabs under the lesson. Set by the navigator's layer of each
// screen; a view outside any screen is never covered.
export const ScreenCoveredScope = ScreenCoveredContext.Provider;

export function useScreenCovered(): boolean {
  return useContext(ScreenCoveredContext);
}
