import { useEffect } from 'react';

import type { UseInert } from './inert';

// The browser's keyboard focus would still walk into the layer, into a hidden
// tab's page among others: an inert element takes neither focus nor clicks.
export const useInert = function useInert(layer, inert) {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = layer.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = inert;
  }, [layer, inert]);
} satisfies UseInert;
