import { useEffect, useState, useSyncExternalStore } from 'react';

import { isOffline } from '../lib/connectivity_result';
import { ListenerSet } from '../lib/listener_set';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/logger';

type TabShell = typeof import('./tab_shell');

let tabShell: TabShell | null = null;
let loading: Promise<TabShell> | null = null;
const arrived = new ListenerSet();

// The tab shell is most of the app's code, the navigator with it, and the
// splash needs none of it, so the splash draws first and fetches the shell
// while it shows: it always shows for more than a second, and the shell's code
// is there by the hand-over. Its icon fonts are loaded then too, so the bar and
// the offline view draw at once.
export function loadTabShell(): Promise<TabShell> {
  loading ??= import('./tab_shell').then(
    (shell) => {
      tabShell = shell;
      shell.preloadIconFonts();
      arrived.notify();
      return shell;
    },
    (error: unknown) => {
      // The next call tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const currentTabShell = () => tabShell;

// The shell once its code is in. Until it is needed, it waits for the fetch
// the splash makes; once needed, a fetch that failed (in the preview, when the
// connection went at start) is made again, and again each time the connection
// returns.
export function useTabShell(needed: boolean): TabShell | null {
  const shell = useSyncExternalStore(arrived.subscribe, currentTabShell, currentTabShell);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (shell !== null || !needed) return undefined;
    let mounted = true;
    let stopWatching = () => {};
    loadTabShell().catch((error: unknown) => {
      log.developer('tabs: could not load the tab shell', error);
      if (!mounted) return;
      stopWatching = connectivity.onChange((result) => {
        if (!isOffline(result)) setAttempt((count) => count + 1);
      });
    });
    return () => {
      mounted = false;
      stopWatching();
    };
  }, [shell, needed, attempt]);
  return shell;
}
