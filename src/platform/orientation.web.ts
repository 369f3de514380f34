import type { OrientationControl } from './orientation';

export const orientation = {
  allowAllOrientations() {
    // A page follows the browser's rotation and may not lock it outside full
    // screen, so every orientation is allowed already.
  },
  allowLandscapeOnly() {
    // The preview's player is YouTube's own frame, whose full-screen button
    // asks the browser; there is nothing for the app to lock.
  },
  allowPortraitUpOnly() {
    // As above.
  },
} satisfies OrientationControl;
