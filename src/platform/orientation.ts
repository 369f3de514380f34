import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { log } from './logger';

export type OrientationControl = {
  // Allows portrait up and down and both landscapes; the answer is not awaited.
  allowAllOrientations(): void;
};

// ActivityInfo.SCREEN_ORIENTATION_FULL_USER: all four, and the user's rotation lock still holds.
const ANDROID_FULL_USER = 13;

const { Orientation } = ScreenOrientation;

async function allowAllOnIos(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  } catch {
    // Devices with a home indicator refuse upside-down portrait.
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        Orientation.PORTRAIT_UP,
        Orientation.LANDSCAPE_LEFT,
        Orientation.LANDSCAPE_RIGHT,
      ],
    });
  }
}

export const orientation = {
  allowAllOrientations() {
    const request =
      Platform.OS === 'android'
        ? ScreenOrientation.lockPlatformAsync({
            screenOrientationConstantAndroid: ANDROID_FULL_USER,
          })
        : allowAllOnIos();
    request.catch((error: unknown) =>
      log.developer('orientation: could not allow all orientations', error),
    );
  },
} satisfies OrientationControl;
