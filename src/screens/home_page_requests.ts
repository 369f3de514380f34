import { createContext, useContext } from 'react';

import { PageRequests } from '../lib/page_requests';

// Site pages the Home tab is asked to show: one channel for the process, like
// the connectivity monitor, so a request made before the tabs exist waits for
// them. Tests give each app its own.
const HomePageRequestsContext = createContext(new PageRequests());

export const HomePageRequestsScope = HomePageRequestsContext.Provider;

export function useHomePageRequests(): PageRequests {
  return useContext(HomePageRequestsContext);
}
