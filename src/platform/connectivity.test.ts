import NetInfo from '@react-native-community/netinfo';

import { NET_INFO_CONFIGURATION } from './connectivity';

// The library's own reachability checker, which its state runs on every
// change, and its defaults; neither is typed for import.
type ReachabilityChecker = {
  update(state: { isConnected: boolean | null; isInternetReachable: boolean | null }): void;
  tearDown(): void;
};
const INTERNAL = '@react-native-community/netinfo/lib/commonjs/internal';
const InternetReachability: new (
  configuration: object,
  listener: (reachable: boolean | null) => void,
) => ReachabilityChecker = jest.requireActual(`${INTERNAL}/internetReachability`).default;
const DEFAULT_CONFIGURATION: object = jest.requireActual(
  `${INTERNAL}/defaultConfiguration`,
).default;

describe('connectivity configuration', () => {
  it('is given to the library when the monitor is first used', () => {
    expect(NetInfo.configure).toHaveBeenCalledWith(NET_INFO_CONFIGURATION);
  });

  it('keeps the library from sending any reachability request', async () => {
    jest.useFakeTimers();
    const request = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no network here'));
    try {
      const reachable = jest.fn();
      const checker = new InternetReachability(
        { ...DEFAULT_CONFIGURATION, ...NET_INFO_CONFIGURATION },
        reachable,
      );
      checker.update({ isConnected: true, isInternetReachable: null });
      await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
      expect(request).not.toHaveBeenCalled();

      // The same checker with the library's defaults would ask a third-party host.
      const unconfigured = new InternetReachability(DEFAULT_CONFIGURATION, reachable);
      unconfigured.update({ isConnected: true, isInternetReachable: null });
      await jest.advanceTimersByTimeAsync(1000);
      expect(request).toHaveBeenCalled();
      unconfigured.tearDown();
      checker.tearDown();
    } finally {
      request.mockRestore();
      jest.useRealTimers();
    }
  });
});
