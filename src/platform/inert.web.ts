import { useEffect } from 'react';

import type { UseInert } from './inert';

// The browser's keyboard focus would still walk into the layer, into a hidden
// tab's page among others: an inert element takes neither focus nor clicks.
// The control last focused in the layer gets the focus back when the layer is
// in front again, so that closing the gallery or the lesson lands on the image
// or the page that opened it, not on the page's body. It is followed as the
// focus moves: by the time the layer is covered, the screen over it has
// already taken the focus.
export const useInert = function useInert(layer, inert) {
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = layer.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.set(element, event.target);
    };
    // The focus going into a frame (a tab's page) blurs this window instead.
    const rememberFrame = () => {
      const active = document.activeElement;
      if (active instanceof HTMLIFrameElement && element.contains(active)) {
        lastFocused.set(element, active);
      }
    };
    element.addEventListener('focusin', remember);
    window.addEventListener('blur', rememberFrame);
    return () => {
      element.removeEventListener('focusin', remember);
      window.removeEventListener('blur', rememberFrame);
    };
  }, [layer]);

  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (element === null) return;
    const wasInert = element.inert;
    element.inert = inert;
    if (wasInert && !inert) {
      const control = lastFocused.get(element);
      if (control?.isConnected && element.contains(control)) {
        control.focus({ preventScroll: true });
      }
    }
  }, [layer, inert]);
} satisfies UseInert;

const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
