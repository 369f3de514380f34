import { useEffect, useState } from 'react';

import type { ConnectivityResult } from '../../lib/connectivity_result';
import { connectivity } from '../../platform/connectivity';
import { log } from '../../platform/logger';

type ConnectionState = { result: ConnectivityResult; reports: number };

// Follows the process's connectivity monitor: one first check, then every
// change. Every report rebuilds the screen, also one equal to the last.
export function useConnectionStatus(): ConnectivityResult {
  // Online until the first check says otherwise.
  const [state, setState] = useState<ConnectionState>({ result: 'wifi', reports: 0 });

  useEffect(() => {
    let mounted = true;

    function updateConnectionStatus(result: ConnectivityResult): void {
      log.debug(`connectivity: ${result}`);
      setState((previous) => ({ result, reports: previous.reports + 1 }));
    }

    async function initConnectivity(): Promise<void> {
      let result: ConnectivityResult;
      try {
        result = await connectivity.check();
      } catch (error) {
        log.developer("Couldn't check connectivity status", error);
        return;
      }
      if (!mounted) return;
      updateConnectionStatus(result);
    }

    initConnectivity();
    const connectivitySubscription = connectivity.onChange(updateConnectionStatus);
    return () => {
      mounted = false;
      connectivitySubscription();
    };
  }, []);

  return state.result;
}
