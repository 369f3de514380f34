import * as ScreenOrientation from 'expo-screen-orientation';

import { captureLogs } from '../../test/capture_logs';
import { orientation } from './orientation';

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('allowAllOrientations on Android', () => {
  let lockAsync: jest.SpyInstance;
  let lockPlatformAsync: jest.SpyInstance;

  beforeEach(() => {
    lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    lockPlatformAsync = jest.spyOn(ScreenOrientation, 'lockPlatformAsync').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the user rotation lock', async () => {
    orientation.allowAllOrientations();
    await settle();
    expect(lockPlatformAsync).toHaveBeenCalledWith({ screenOrientationConstantAndroid: 13 });
    expect(lockAsync).not.toHaveBeenCalled();
  });

  it('reports a refusal to the developer log instead of failing', async () => {
    const logs = captureLogs();
    lockPlatformAsync.mockRejectedValue(new Error('no activity'));
    orientation.allowAllOrientations();
    await settle();
    logs.stop();
    expect(logs.lines.map((line) => line.level)).toEqual(['developer']);
  });
});
