import { StyleSheet, View } from 'react-native';

import type { ValueStore } from '../../lib/value_store';
import { useStoreValue } from '../../provider/use_store_value';
import { ProgressRing } from './progress_ring';

// While a page loads: a small white box at 30 % opacity in the middle of the
// page, with a ring that fills as the load goes on. It listens to the progress
// alone, so a report re-renders it and not the page.
export function ProgressOverlay({ progress }: { progress: ValueStore<number> }) {
  const value = useStoreValue(progress);
  if (value >= 1) return null;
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
        <ProgressRing value={value} />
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
