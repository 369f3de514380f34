import * as ScreenOrientation from 'expo-screen-orientation';

import { captureLogs } from '../../test/capture_logs';
import { orientation } from './orientation';

const { OrientationLock } = ScreenOrientation;

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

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
