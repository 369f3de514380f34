import { useEffect, useState } from 'react';

import type { GalleryGestureHandlers } from './gallery_gestures_types';
import type { Size } from './gallery_math';
import { GalleryMotion } from './gallery_motion';

type Options = {
  count: number;
  page: number;
  setPage(page: number): void;
  pageSize: Size;
  // The current page's image, once it has loaded; zero before.
  imageSize: Size;
};

// What paging, panning, pinching and double tapping over the whole gallery do
// to its motion.
export function useGalleryGestures({ count, page, setPage, pageSize, imageSize }: Options): {
  handlers: GalleryGestureHandlers;
  motion: GalleryMotion;
  // Turns the page by a number of steps (the keyboard's, a screen reader's),
  // stopping at the first and the last.
  turnPage(steps: number): void;
} {
  const [motion] = useState(() => new GalleryMotion(page, pageSize, imageSize));

  // A turn of the page is left to the drag's own snap.
  useEffect(() => motion.resize(pageSize), [motion, pageSize]);
  useEffect(() => motion.rest(page, imageSize), [motion, page, pageSize, imageSize]);

  const handlers: GalleryGestureHandlers = {
    dragStart: () => motion.dragStart(),
    dragMove: (translationX, translationY) => motion.dragMove(translationX, translationY, count),
    dragEnd: (translationX, velocityX) => {
      const turnedTo = motion.dragEnd(translationX, velocityX, count);
      if (turnedTo !== null) setPage(turnedTo);
    },
    pinchStart: () => motion.pinchStart(),
    pinchMove: (scale, focalX, focalY) => motion.pinchMove(scale, focalX, focalY),
    doubleTap: () => motion.doubleTap(),
  };

  const turnPage = (steps: number) => {
    const turnedTo = motion.turnTo(page + steps, count);
    if (turnedTo !== null) setPage(turnedTo);
  };

  return { handlers, motion, turnPage };
}
