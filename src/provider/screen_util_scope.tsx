import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { screenScale, type ScreenScale } from '../lib/screen_scale';

const ScreenUtilContext = createContext<ScreenScale | null>(null);

// Measures the window and hands the design scale to every view below; a new
// value only when the window size changes (a rotation, a resized window).
export function ScreenUtilScope({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => screenScale({ width, height }), [width, height]);
  return <ScreenUtilContext.Provider value={scale}>{children}</ScreenUtilContext.Provider>;
}

export function useScreenUtil(): ScreenScale {
  const scale = useContext(ScreenUtilContext);
  if (scale === null) throw new Error('useScreenUtil must be used inside ScreenUtilScope');
  return scale;
}
