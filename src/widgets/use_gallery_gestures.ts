import { useEffect } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampPan,
  clampScale,
  doubleTapScale,
  dragOffset,
  initialScale,
  isZoomedIn,
  pageAfterDrag,
  zoomAbout,
  type Size,
} from '../lib/gallery_math';

// The current page's zoom; the other pages rest at their initial scale.
export type Zoom = { scale: SharedValue<number>; x: SharedValue<number>; y: SharedValue<number> };

type Options = {
  count: number;
  page: number;
  setPage(page: number): void;
  pageSize: Size;
  // The current page's image, once it has loaded; zero before.
  imageSize: Size;
};

// A snap that settles without a visible wobble.
const SNAP = { damping: 30, stiffness: 300, overshootClamping: true };

// Paging, panning, pinching and double tapping over the whole gallery. A drag
// turns the page unless the image is zoomed beyond the page, when it moves
// the image instead.
export function useGalleryGestures({ count, page, setPage, pageSize, imageSize }: Options): {
  gesture: ComposedGesture;
  offset: SharedValue<number>;
  zoom: Zoom;
} {
  const offset = useSharedValue(-page * pageSize.width);
  const zoom: Zoom = {
    scale: useSharedValue(initialScale(imageSize, pageSize)),
    x: useSharedValue(0),
    y: useSharedValue(0),
  };
  const { scale, x, y } = zoom;
  const current = useSharedValue(page);
  const frame = useSharedValue(pageSize);
  const image = useSharedValue(imageSize);
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  const paging = useSharedValue(false);

  // A new window size puts the current page back in place at once; a turn of
  // the page is left to the drag's own snap.
  useEffect(() => {
    frame.set(pageSize);
    offset.set(-current.get() * pageSize.width);
  }, [pageSize, frame, offset, current]);

  // A new page, a new window size or a newly loaded image: the page starts
  // afresh at its initial scale, centred.
  useEffect(() => {
    current.set(page);
    image.set(imageSize);
    scale.set(initialScale(imageSize, pageSize));
    x.set(0);
    y.set(0);
  }, [page, pageSize, imageSize, current, image, scale, x, y]);

  const pan = Gesture.Pan()
    .minDistance(4)
    // Two fingers pinch; only one drags.
    .maxPointers(1)
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      paging.set(!isZoomedIn(image.get(), scale.get(), frame.get()));
    })
    .onUpdate((event) => {
      if (paging.get()) {
        offset.set(dragOffset(current.get(), event.translationX, frame.get().width, count));
        return;
      }
      x.set(
        clampPan(
          start.get().x + event.translationX,
          image.get().width,
          scale.get(),
          frame.get().width,
        ),
      );
      y.set(
        clampPan(
          start.get().y + event.translationY,
          image.get().height,
          scale.get(),
          frame.get().height,
        ),
      );
    })
    .onEnd((event) => {
      if (!paging.get()) return;
      const width = frame.get().width;
      const target = pageAfterDrag(
        current.get(),
        event.translationX,
        event.velocityX,
        width,
        count,
      );
      offset.set(withSpring(-target * width, SNAP));
      if (target !== current.get()) {
        current.set(target);
        scheduleOnRN(setPage, target);
      }
    });

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    })
    .onUpdate((event) => {
      const from = start.get();
      const next = clampScale(from.scale * event.scale);
      const ratio = from.scale > 0 ? next / from.scale : 1;
      const { width, height } = frame.get();
      scale.set(next);
      x.set(
        clampPan(
          zoomAbout(from.x, event.focalX - width / 2, ratio),
          image.get().width,
          next,
          width,
        ),
      );
      y.set(
        clampPan(
          zoomAbout(from.y, event.focalY - height / 2, ratio),
          image.get().height,
          next,
          height,
        ),
      );
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.set(withTiming(doubleTapScale(scale.get(), image.get(), frame.get())));
      x.set(withTiming(0));
      y.set(withTiming(0));
    });

  return { gesture: Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan)), offset, zoom };
}
