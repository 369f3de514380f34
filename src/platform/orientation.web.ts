import type { OrientationControl } from './orientation';

export const orientation = {
  allowAllOrientations() {
    // A page follows the browser's rotation and may not lock it outside full
    // screen, so every orientation is allowed already.
  },
} satisfies OrientationControl;
