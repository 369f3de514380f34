import { createContext, useContext } from 'react';

import type { PageRequests } from '../lib/page_requests';

// Site pages the Home tab is asked to show. Owned by the app root, so a request
// made before the tabs exist waits for them.
export type HomePageRequests = PageRequests;

const HomePageRequestsContext = createContext<HomePageRequests | null>(null);

export const HomePageRequestsScope = HomePageRequestsContext.Provider;

export function useHomePageRequests(): HomePageRequests | null {
  return useContext(HomePageRequestsContext);
}
