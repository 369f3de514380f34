import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { captureLogs } from '../test/capture_logs';
import { fakeConnectivity } from '../test/fake_connectivity';
import { appConfig } from './config';
import { watched } from './lib/watched_promise';
import { preferenceStore } from './platform/preference_store';
import { AppStart, startUp } from './main';

function controlledStoreOpen() {
  let finish = () => {};
  jest.spyOn(preferenceStore, 'open').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  return { finish: () => finish() };
}

function rotate(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('start-up', () => {
  beforeEach(() => {
    jest.mocked(OneSignal.initialize).mockClear();
    // The permission prompt stays open for the whole test.
    jest
      .mocked(OneSignal.Notifications.requestPermission)
      .mockReset()
      .mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing until the preference store is open, and waits for nothing else', async () => {
    fakeConnectivity();
    const store = controlledStoreOpen();
    render(<AppStart ready={watched(startUp())} />);
    await act(async () => {});

    expect(screen.toJSON()).toBeNull();
    expect(OneSignal.initialize).not.toHaveBeenCalled();

    store.finish();
    await act(async () => {});

    expect(OneSignal.initialize).toHaveBeenCalledWith(appConfig.oneSignalAppId);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('logo-baseLogoColor')).toBeTruthy();
  });

  it('draws the splash in its first render when the store was open before it', async () => {
    fakeConnectivity();
    const ready = watched(startUp());
    await ready.promise;
    render(<AppStart ready={ready} />);

    expect(screen.getByTestId('logo-baseLogoColor')).toBeTruthy();
    expect(OneSignal.initialize).toHaveBeenCalledWith(appConfig.oneSignalAppId);
  });

  it('logs the push subscription id at the first build and after each rotation, keeping the screens', async () => {
    fakeConnectivity();
    const logs = captureLogs();
    render(<AppStart ready={watched(startUp())} />);
    await act(async () => {});
    expect(logs.debugLines()).toContain('Player ID: null');

    const onChange = jest.mocked(OneSignal.User.pushSubscription.addEventListener).mock.calls[0][1];
    act(() =>
      onChange({ previous: { optedIn: false }, current: { id: 'subscription-7', optedIn: true } }),
    );
    const logo = screen.getByTestId('logo-baseLogoColor');
    rotate(800, 400);
    logs.stop();

    expect(logs.debugLines().filter((line) => line.startsWith('Player ID: '))).toEqual([
      'Player ID: null',
      'Player ID: subscription-7',
    ]);
    // The same splash, not a new one.
    expect(screen.getByTestId('logo-baseLogoColor')).toBe(logo);
  });
});
