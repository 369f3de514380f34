import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './orientation';

const { Orientation, OrientationLock } = ScreenOrientation;

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('allowAllOrientations on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for all four and falls back to three where upside-down is refused', async () => {
    const lockAsync = jest
      .spyOn(ScreenOrientation, 'lockAsync')
      .mockRejectedValue(new Error('unsupported orientation mask'));
    const lockPlatformAsync = jest
      .spyOn(ScreenOrientation, 'lockPlatformAsync')
      .mockResolvedValue();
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
});
