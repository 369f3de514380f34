import NetInfo from '@react-native-community/netinfo';

import { connectivityResultOf, type ConnectivityResult } from '../lib/connectivity_result';

export type ConnectivityMonitor = {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
};

// The app reads only the connection type. By default the library would also
// check internet reachability with requests to a third-party host; the app
// talks to the course site alone.
export const NET_INFO_CONFIGURATION = { reachabilityShouldRun: () => false } as const;
NetInfo.configure(NET_INFO_CONFIGURATION);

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
