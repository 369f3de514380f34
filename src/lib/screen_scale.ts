// Sizes in the design are given for a 360 × 690 screen; they scale to the
// real screen by its width and height. Fonts follow the width only.
export const DESIGN_SIZE = { width: 360, height: 690 } as const;

export type ScreenScale = {
  screenWidth: number;
  screenHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  w(size: number): number;
  h(size: number): number;
  sp(size: number): number;
};

export function screenScale(screen: { width: number; height: number }): ScreenScale {
  const scaleWidth = screen.width / DESIGN_SIZE.width;
  const scaleHeight = screen.height / DESIGN_SIZE.height;
  return {
    screenWidth: screen.width,
    screenHeight: screen.height,
    scaleWidth,
    scaleHeight,
    w: (size) => size * scaleWidth,
    h: (size) => size * scaleHeight,
    sp: (size) => size * scaleWidth,
  };
}
