import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A web view that loads and runs its page but is never seen, touched or read
// out. It keeps a size of its own: a native web view of no size may not lay
// out or run its page at all.
export function HiddenContainer({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={styles.hidden}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
