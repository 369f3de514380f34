import { useEffect, useState } from 'react';

// What the error dialog is shown over: a failure that arrives after its screen
// has gone shows nothing.
export type ScreenContext = { readonly mounted: boolean };

class ScreenLifetime implements ScreenContext {
  mounted = false;

  begin(): void {
    this.mounted = true;
  }

  end(): void {
    this.mounted = false;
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
