import { connectivityResultOf, type ConnectivityResult } from '../lib/connectivity_result';
import type { ConnectivityMonitor } from './connectivity';

type NetworkInformation = { type?: string };

// Browsers tell online from offline; some also name the network type.
function currentResult(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  const result = connectivityResultOf(connection?.type ?? 'other');
  return result === 'none' ? 'other' : result;
}

export const connectivity = {
  async check() {
    return currentResult();
  },
  onChange(listener) {
    const notify = () => listener(currentResult());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
} satisfies ConnectivityMonitor;
