import { Platform, type ViewStyle } from 'react-native';

// How a pressed or raised surface is drawn where the platform's own way differs.
export type SurfaceLook = {
  // A row shades itself while it is held where there is no ripple.
  shadesWhenPressed: boolean;
  // Added to a box styled with an outset `boxShadow`, where that shadow is not drawn.
  shadowFallback: ViewStyle | null;
};

// Android draws its ripple; iOS shades the row. Android draws outset box
// shadows from 9 (API 28) on; older phones get the nearest elevation instead,
// so the box still stands off the page.
export const surfaceLook = {
  shadesWhenPressed: Platform.OS !== 'android',
  shadowFallback:
    Platform.OS === 'android' && Number(Platform.Version) < 28 ? { elevation: 2 } : null,
} satisfies SurfaceLook;
