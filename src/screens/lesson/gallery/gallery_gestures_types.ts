import type { FunctionComponent, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the gallery does with a drag, a pinch and a double tap. Translations
// are from where the finger went down, velocities in points a second, and the
// pinch's focal point within the gallery.
export type GalleryGestureHandlers = {
  dragStart(): void;
  dragMove(translationX: number, translationY: number): void;
  dragEnd(translationX: number, velocityX: number): void;
  pinchStart(): void;
  pinchMove(scale: number, focalX: number, focalY: number): void;
  doubleTap(): void;
};

// The gallery's one view that the gestures are read over.
export type GalleryGestureAreaProps = { handlers: GalleryGestureHandlers; children: ReactNode };

export type GalleryGestureAreaComponent = FunctionComponent<GalleryGestureAreaProps>;

export type GalleryGestureRootProps = {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

export type GalleryGestureRootComponent = FunctionComponent<GalleryGestureRootProps>;
