import { createContext, useContext } from 'react';

import { ListenerSet } from '../lib/listener_set';

// Pages a view is asked to show, such as the URL of an opened notification.
// A request waits until the view takes it, so one made before the view exists
// is shown once it does; the latest request wins.
export class PageRequests {
  private pending: string | null = null;
  private readonly listeners = new ListenerSet();

  request(url: string): void {
    this.pending = url;
    this.listeners.notify();
  }

  hasPending(): boolean {
    return this.pending !== null;
  }

  take(): string | null {
    const url = this.pending;
    this.pending = null;
    return url;
  }

  // Told of every request, whoever takes it.
  subscribe = this.listeners.subscribe;
}

// Site pages the Home tab is asked to show: one channel for the process, like
// the connectivity monitor, so a request made before the tabs exist waits for
// them. Tests give each app its own.
const HomePageRequestsContext = createContext(new PageRequests());

export const HomePageRequestsScope = HomePageRequestsContext.Provider;

export function useHomePageRequests(): PageRequests {
  return useContext(HomePageRequestsContext);
}
