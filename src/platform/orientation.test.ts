import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { captureLogs } from '../../test/capture_logs';
import { orientation } from './orientation';

const { Orientation, OrientationLock } = ScreenOrientation;

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('allowAllOrientations', () => {
  const platform = Platform.OS;
  let lockAsync: jest.SpyInstance;
  let lockPlatformAsync: jest.SpyInstance;

  beforeEach(() => {
    lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    lockPlatformAsync = jest.spyOn(ScreenOrientation, 'lockPlatformAsync').mockResolvedValue();
  });
  afterEach(() => {
    Platform.OS = platform;
    jest.restoreAllMocks();
  });

  it('keeps the user rotation lock on Android', async () => {
    Platform.OS = 'android';
    orientation.allowAllOrientations();
    await settle();
    expect(lockPlatformAsync).toHaveBeenCalledWith({ screenOrientationConstantAndroid: 13 });
    expect(lockAsync).not.toHaveBeenCalled();
  });

  it('asks iOS for all four and falls back to three where upside-down is refused', async () => {
    Platform.OS = 'ios';
    lockAsync.mockRejectedValue(new Error('unsupported orientation mask'));
    orientation.allowAllOrientations();
    await settle();
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.ALL);
    expect(lockPlatformAsync).toHaveBeenCalledWith({
      screenOrientationArrayIOS: [
        Orientation.PORTRAIT_UP,
        Orientation.LANDSCAPE_LEFT,
        Orientation.LANDSCAPE_RIGHT,
      ],
    });
  });

  it('reports a refusal to the developer log instead of failing', async () => {
    Platform.OS = 'android';
    const logs = captureLogs();
    lockPlatformAsync.mockRejectedValue(new Error('no activity'));
    orientation.allowAllOrientations();
    await settle();
    logs.stop();
    expect(logs.lines.map((line) => line.level)).toEqual(['developer']);
  });
});

describe('the full-screen locks', () => {
  let lockAsync: jest.SpyInstance;

  beforeEach(() => {
    lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['allowLandscapeOnly', OrientationLock.LANDSCAPE],
    ['allowPortraitUpOnly', OrientationLock.PORTRAIT_UP],
  ] as const)('%s locks to %s', async (call, mask) => {
    orientation[call]();
    await settle();
    expect(lockAsync).toHaveBeenCalledWith(mask);
  });

  it('reports a refusal to the developer log', async () => {
    const logs = captureLogs();
    lockAsync.mockRejectedValue(new Error('no activity'));
    orientation.allowLandscapeOnly();
    await settle();
    logs.stop();
    expect(logs.lines.map((line) => line.message)).toEqual([
      'orientation: could not allow landscape only',
    ]);
  });
});
