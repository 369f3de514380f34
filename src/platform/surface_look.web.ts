import type { SurfaceLook } from './surface_look';

// The browser has no ripple, so a held row is shaded, and it draws every box shadow.
export const surfaceLook = {
  shadesWhenPressed: true,
  shadowFallback: null,
} satisfies SurfaceLook;
