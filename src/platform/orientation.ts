import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { log } from './logger';

// Each call's answer is not awaited; a refusal goes to the developer log.
export type OrientationControl = {
  // Allows portrait up and down and both landscapes.
  allowAllOrientations(): void;
  // The video's full-screen mode: both landscapes.
  allowLandscapeOnly(): void;
  // Leaving full-screen mode: upright only, until the lesson closes.
  allowPortraitUpOnly(): void;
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
  allowLandscapeOnly() {
    lock(ScreenOrientation.OrientationLock.LANDSCAPE, 'landscape');
  },
  allowPortraitUpOnly() {
    lock(ScreenOrientation.OrientationLock.PORTRAIT_UP, 'portrait-up');
  },
} satisfies OrientationControl;

function lock(mask: ScreenOrientation.OrientationLock, name: string): void {
  ScreenOrientation.lockAsync(mask).catch((error: unknown) =>
    log.developer(`orientation: could not allow ${name} only`, error),
  );
}
