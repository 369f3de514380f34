import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GalleryGestureRootComponent } from './gallery_gestures_types';

// A modal is a view hierarchy of its own on iOS: the gallery's gestures need a
// gesture root inside it.
export const GalleryGestureRoot = function GalleryGestureRoot({ style, testID, children }) {
  return (
    <GestureHandlerRootView style={style} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
} satisfies GalleryGestureRootComponent;
