import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryGestureAreaComponent, GalleryGestureHandlers } from './gallery_gestures_types';
import { GalleryPointers } from './gallery_pointers';

// The browser's twin reads the pointers itself: the gesture handler's web
// build, with the touch library under it, was 40 KB of the preview's first
// load, gzipped, for this one view. The pointers are captured, so a drag that leaves the
// gallery still ends in it, and the browser neither scrolls, zooms, selects
// nor drags an image away under them.
export const GalleryGestureArea = function GalleryGestureArea({ handlers, children }) {
  const area = useRef<View>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement;
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    const pointers = new GalleryPointers(forwardTo(latest));
    // The gallery stays where it is while a gesture moves what is inside it:
    // its place is read once a gesture starts, not at every move.
    let bounds = node.getBoundingClientRect();
    const at = (event: PointerEvent) => ({
      x: event.clientX - bounds.left,
      y: event.clientY - bounds.top,
    });
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      bounds = node.getBoundingClientRect();
      node.setPointerCapture(event.pointerId);
      pointers.pointerDown(event.pointerId, at(event), event.timeStamp);
    };
    const move = (event: PointerEvent) =>
      pointers.pointerMove(event.pointerId, at(event), event.timeStamp);
    const up = (event: PointerEvent) => pointers.pointerUp(event.pointerId, event.timeStamp);
    const cancel = (event: PointerEvent) =>
      pointers.pointerCancel(event.pointerId, event.timeStamp);
    const keep = (event: Event) => event.preventDefault();
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['dragstart', keep],
    ] as const;
    for (const [type, listener] of listeners)
      node.addEventListener(type, listener as EventListener);
    return () => {
      for (const [type, listener] of listeners) {
        node.removeEventListener(type, listener as EventListener);
      }
    };
  }, []);

  return (
    <View ref={area} style={styles.area}>
      {children}
    </View>
  );
} satisfies GalleryGestureAreaComponent;

// The handlers change with every render of the gallery; the listeners stay.
function forwardTo(latest: { current: GalleryGestureHandlers }): GalleryGestureHandlers {
  return {
    dragStart: () => latest.current.dragStart(),
    dragMove: (x, y) => latest.current.dragMove(x, y),
    dragEnd: (x, velocity) => latest.current.dragEnd(x, velocity),
    pinchStart: () => latest.current.pinchStart(),
    pinchMove: (scale, x, y) => latest.current.pinchMove(scale, x, y),
    doubleTap: () => latest.current.doubleTap(),
  };
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
