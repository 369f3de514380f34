import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { GalleryGestureAreaComponent } from './gallery_gestures_types';

// Paging, panning, pinching and double tapping, read by the gesture handler.
// The callbacks run on the JS thread; the snaps and zooms they start run on
// the native driver.
export const GalleryGestureArea = function GalleryGestureArea({ handlers, children }) {
  const pan = Gesture.Pan()
    .withTestId('gallery-pan')
    .runOnJS(true)
    .minDistance(4)
    // Two fingers pinch; only one drags.
    .maxPointers(1)
    .onStart(() => handlers.dragStart())
    .onUpdate((event) => handlers.dragMove(event.translationX, event.translationY))
    .onEnd((event) => handlers.dragEnd(event.translationX, event.velocityX));

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => handlers.pinchStart())
    .onUpdate((event) => handlers.pinchMove(event.scale, event.focalX, event.focalY));

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => handlers.doubleTap());

  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      {children}
    </GestureDetector>
  );
} satisfies GalleryGestureAreaComponent;
