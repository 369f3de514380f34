import NetInfo from '@react-native-community/netinfo';

import { connectivityResultOf, type ConnectivityResult } from '../lib/connectivity_result';

export type ConnectivityMonitor = {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
};

// The one monitor of the process, shared by the splash and the main screen.
export const connectivity = {
  async check() {
    const state = await NetInfo.fetch();
    return connectivityResultOf(state.type);
  },
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(connectivityResultOf(state.type)));
  },
} satisfies ConnectivityMonitor;
