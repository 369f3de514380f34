import { connectivityResultOf, type ConnectivityResult } from '../lib/connectivity_result';
import { FRAME_CONNECTION_ATTRIBUTE } from '../lib/phone_frame';
import type { ConnectivityMonitor } from './connectivity';

type NetworkInformation = { type?: string };

// Inside the preview's phone frame, the frame's connection control can cut
// the app off too; it tells the app's page as the browser does, with an
// offline or online event.
function cutByFrame(): boolean {
  return window.frameElement?.getAttribute(FRAME_CONNECTION_ATTRIBUTE) === 'off';
}

// Browsers tell online from offline; some also name the network type.
function currentResult(): ConnectivityResult {
  if (!navigator.onLine || cutByFrame()) return 'none';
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
