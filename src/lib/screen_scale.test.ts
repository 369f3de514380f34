import { screenScale } from './screen_scale';

describe('screenScale', () => {
  it.each([
    [{ width: 360, height: 690 }, 100, 100, 100],
    [{ width: 720, height: 1380 }, 200, 200, 200],
    // Landscape: widths grow, heights shrink, fonts follow the width.
    [{ width: 690, height: 360 }, 191.66, 52.17, 191.66],
  ])('scales 100 on %o', (screen, w, h, sp) => {
    const scale = screenScale(screen);
    expect(scale.w(100)).toBeCloseTo(w, 1);
    expect(scale.h(100)).toBeCloseTo(h, 1);
    expect(scale.sp(100)).toBeCloseTo(sp, 1);
  });
});
