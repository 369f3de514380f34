import { Activity } from 'react';

import type { RenderedAheadComponent } from './rendered_ahead';

// In the browser the hand-over's frame would otherwise hold the whole mount of
// the navigator and the main screen: its render, and inserting the four tab
// frames, a browsing context each, some 75 ms. Hidden, React renders the tree
// at idle time while the splash shows, and runs none of its effects: the tab
// pages start loading, and every listener starts, only once it is shown.
export const RenderedAhead = function RenderedAhead({ shown, children }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
} satisfies RenderedAheadComponent;
