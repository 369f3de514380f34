/*
 * Loads the back arrow module afresh under each system name, and checks the glyph it settles on;
 * the web twin is a plain constant and is imported as usual.
 */
import type { Platform } from 'react-native';

import { backArrow as webBackArrow } from './back_arrow.web';

// The arrow is chosen once, when the module loads, on the platform it runs on.
function backArrowOn(os: typeof Platform.OS): string {
  let arrow: string | undefined;
  jest.isolateModules(() => {
    // Taken from the isolated registry, so it is the same Platform the arrow module will read, and
    // changed before that module loads.
    const platform = jest.requireActual<{ Platform: typeof Platform }>('react-native').Platform;
    jest.replaceProperty(platform, 'OS', os);
    arrow = jest.requireActual<typeof import('./back_arrow')>('./back_arrow').backArrow;
  });
  return arrow!;
}

afterEach(() => jest.restoreAllMocks());

describe('the standard back arrow', () => {
  it.each<[string, string]>([
    ['android', 'arrow-back'],
    ['ios', 'arrow-back-ios-new'],
  ])('on %s is %s', (os, glyph) => {
    expect(backArrowOn(os as typeof Platform.OS)).toBe(glyph);
  });

  it('is Android’s in the preview', () => {
    expect(webBackArrow).toBe('arrow-back');
  });
});
