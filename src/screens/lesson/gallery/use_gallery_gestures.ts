import { useEffect, useState } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';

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

// Paging, panning, pinching and double tapping over the whole gallery. The
// callbacks run on the JS thread; the snaps and zooms they start run on the
// native driver.
export function useGalleryGestures({ count, page, setPage, pageSize, imageSize }: Options): {
  gesture: ComposedGesture;
  motion: GalleryMotion;
  // Turns the page by a number of steps (the keyboard's, a screen reader's),
  // stopping at the first and the last.
  turnPage(steps: number): void;
} {
  const [motion] = useState(() => new GalleryMotion(page, pageSize, imageSize));

  // A turn of the page is left to the drag's own snap.
  useEffect(() => motion.resize(pageSize), [motion, pageSize]);
  useEffect(() => motion.rest(page, imageSize), [motion, page, pageSize, imageSize]);

  const pan = Gesture.Pan()
    .withTestId('gallery-pan')
    .runOnJS(true)
    .minDistance(4)
    // Two fingers pinch; only one drags.
    .maxPointers(1)
    .onStart(() => motion.dragStart())
    .onUpdate((event) => motion.dragMove(event.translationX, event.translationY, count))
    .onEnd((event) => {
      const turnedTo = motion.dragEnd(event.translationX, event.velocityX, count);
      if (turnedTo !== null) setPage(turnedTo);
    });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => motion.pinchStart())
    .onUpdate((event) => motion.pinchMove(event.scale, event.focalX, event.focalY));

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => motion.doubleTap());

  const turnPage = (steps: number) => {
    const turnedTo = motion.turnTo(page + steps, count);
    if (turnedTo !== null) setPage(turnedTo);
  };

  return {
    gesture: Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan)),
    motion,
    turnPage,
  };
}
