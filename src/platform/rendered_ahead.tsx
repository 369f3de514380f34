import type { FunctionComponent, ReactNode } from 'react';

// Children drawn once `shown`; where the platform can, rendered before that,
// hidden and with none of their effects run, so that showing them is quick.
export type RenderedAheadComponent = FunctionComponent<{ shown: boolean; children: ReactNode }>;

// The phones hand over with the stack's page transition, which covers the
// mount: the tree is rendered only once shown.
export const RenderedAhead = function RenderedAhead({ shown, children }) {
  return shown ? children : null;
} satisfies RenderedAheadComponent;
