import { useLayoutEffect } from 'react';

import type { StackDrawsPageTransitions, UsePageEntrance } from './page_transition';

// The stack draws no transition in the browser.
export const stackDrawsPageTransitions = false satisfies StackDrawsPageTransitions;

// Android's default page opening (13 and later), as the preview is an Android
// phone's: the page slides in from a tenth of the width to the right, with
// Android's "fast out, extra slow in" curve as near as one curve comes, and
// fades in early on. The browser runs both off the JavaScript thread.
const SLIDE: [Keyframe[], KeyframeAnimationOptions] = [
  [{ transform: 'translateX(10%)' }, { transform: 'translateX(0)' }],
  { duration: 450, easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)' },
];
const FADE: [Keyframe[], KeyframeAnimationOptions] = [
  [{ opacity: 0 }, { opacity: 1 }],
  { delay: 50, duration: 83, easing: 'linear', fill: 'backwards' },
];

// Started before the first paint, so the page is never seen in its place
// before it comes in.
export const usePageEntrance = function usePageEntrance(page) {
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = page.current as unknown as HTMLElement | null;
    for (const [keyframes, timing] of [SLIDE, FADE]) element?.animate(keyframes, timing);
  }, [page]);
} satisfies UsePageEntrance;
