import { View } from 'react-native';

import type { GalleryGestureRootComponent } from './gallery_gestures_types';

// The browser's gallery reads its pointers itself (gallery_gesture_area.web),
// with no gesture handler to root.
export const GalleryGestureRoot = function GalleryGestureRoot({ style, testID, children }) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
} satisfies GalleryGestureRootComponent;
