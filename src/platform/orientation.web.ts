import type { OrientationControl } from './orientation';

export const orientation = {
  allowAllOrientations() {
    // A page follows the browser's rotation and may not lock it outside full
    // screen, so every orientation is allowed already.
  },
  // The preview's player is YouTube's own frame, whose full-screen button
  // asks the browser itself; the app has no full-screen mode to lock for.
  allowLandscapeOnly() {},
  allowPortraitUpOnly() {},
} satisfies OrientationControl;
