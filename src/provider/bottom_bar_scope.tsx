import { createContext, useContext } from 'react';

const BottomBarContext = createContext(0);

// How much of the screen's bottom a bar lies over the views under it, in
// points: the tab shell's bar, behind which its pages reach down. Outside the
// tab shell there is none.
export const BottomBarScope = BottomBarContext.Provider;

export function useBottomBarHeight(): number {
  return useContext(BottomBarContext);
}
