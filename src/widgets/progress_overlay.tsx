import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argbToCss } from '../lib/color';
import type { ValueStore } from '../lib/value_store';
import { useThemeColor } from '../provider/main_provider';
import { useStoreValue } from './use_site_web_view';

const SIZE = 34;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// While a page loads: a small white box at 30 % opacity in the middle of the
// page, with a ring that fills in the theme color as the load goes on. It
// listens to the progress alone, so a report re-renders it and not the page.
export function ProgressOverlay({ progress }: { progress: ValueStore<number> }) {
  const value = useStoreValue(progress);
  const color = argbToCss(useThemeColor());
  if (value >= 1) return null;
  const filled = Math.min(Math.max(value, 0), 1) * CIRCUMFERENCE;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={styles.box}
        testID="progress-overlay"
        // iOS reads a named view only when it is one element.
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading the page"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      >
        <Svg width={SIZE} height={SIZE}>
          <Circle
            testID="progress-ring"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 50,
    height: 50,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    opacity: 0.3,
  },
});
