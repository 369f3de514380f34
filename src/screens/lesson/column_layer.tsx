import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useInert } from '../../platform/inert';

type Size = { width: number; height: number };

// The lesson column's place on the screen. In portrait it is the column. In
// landscape, where the video shows alone, the column stays mounted behind it,
// at the size it last had, out of sight and reach: turned back, it is where the
// student left it, scrolled as far, with its audio playing on and its form
// filled in as it was.
export function ColumnLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const layer = useRef<View>(null);
  const [shownSize, setShownSize] = useState<Size | null>(null);
  useInert(layer, hidden);
  const onLayout = (event: LayoutChangeEvent) => {
    if (hidden) return;
    const { width, height } = event.nativeEvent.layout;
    setShownSize({ width, height });
  };
  return (
    <View
      ref={layer}
      style={hidden ? [styles.hidden, shownSize] : styles.shown}
      onLayout={onLayout}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      testID="lesson-column-layer"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1, alignSelf: 'stretch' },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
