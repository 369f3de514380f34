import type { Platform } from 'react-native';

import type { SurfaceLook } from './surface_look';
import { surfaceLook as webSurfaceLook } from './surface_look.web';

// The look is read once, when the module loads, on the platform it runs on.
function surfaceLookOn(os: typeof Platform.OS, version: number | string): SurfaceLook {
  let look: SurfaceLook | undefined;
  jest.isolateModules(() => {
    const platform = jest.requireActual<{ Platform: typeof Platform }>('react-native').Platform;
    jest.replaceProperty(platform, 'OS', os);
    jest.spyOn(platform, 'Version', 'get').mockReturnValue(version);
    look = jest.requireActual<typeof import('./surface_look')>('./surface_look').surfaceLook;
  });
  return look!;
}

afterEach(() => jest.restoreAllMocks());

describe('surfaceLook', () => {
  it.each<[typeof Platform.OS, number | string, SurfaceLook]>([
    ['android', 27, { shadesWhenPressed: false, shadowFallback: { elevation: 2 } }],
    ['android', 28, { shadesWhenPressed: false, shadowFallback: null }],
    ['android', 34, { shadesWhenPressed: false, shadowFallback: null }],
    ['ios', '17.4', { shadesWhenPressed: true, shadowFallback: null }],
  ])('on %s %s', (os, version, look) => {
    expect(surfaceLookOn(os, version)).toEqual(look);
  });

  it('shades a held row and adds no shadow in the browser', () => {
    expect(webSurfaceLook).toEqual({
      shadesWhenPressed: true,
      shadowFallback: null,
    });
  });
});
