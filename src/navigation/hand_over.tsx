import { createContext, useContext } from 'react';

// The splash stands outside the navigator, so that it draws before the
// navigator's code is in; it hands over to the main screen through this.
const HandOverContext = createContext<(() => void) | null>(null);

export const HandOverScope = HandOverContext.Provider;

export function useHandOver(): () => void {
  const handOver = useContext(HandOverContext);
  if (handOver === null) throw new Error('useHandOver must be used inside HandOverScope');
  return handOver;
}
