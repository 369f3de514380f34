import { useEffect, useState } from 'react';

// What the error dialog is shown over: a failure that arrives after its screen
// has gone shows nothing. The screen's requests end with it: left open, a
// request the site never finishes would hold its connection for good, and the
// browser or the phone keeps only a few per host.
export type ScreenContext = { readonly mounted: boolean; readonly signal: AbortSignal };

class ScreenLifetime implements ScreenContext {
  mounted = false;
  private requests = new AbortController();

  get signal(): AbortSignal {
    return this.requests.signal;
  }

  begin(): void {
    // A component mounted again (as React may do with the same state) starts
    // with requests that may run.
    if (this.requests.signal.aborted) this.requests = new AbortController();
    this.mounted = true;
  }

  end(): void {
    // Unmounted first, so the failure of an ended request shows no dialog.
    this.mounted = false;
    this.requests.abort();
  }
}

// One object for the life of the calling component, mounted while it is.
export function useScreenContext(): ScreenContext {
  const [lifetime] = useState(() => new ScreenLifetime());
  useEffect(() => {
    lifetime.begin();
    return () => lifetime.end();
  }, [lifetime]);
  return lifetime;
}
