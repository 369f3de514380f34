import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

// Shows one child; when the child's key changes the old one fades out while
// the new one fades in, both centered on top of each other.
export function CrossFadeSwitcher({
  childKey,
  duration,
  children,
}: {
  childKey: string;
  duration: number;
  children: ReactElement;
}) {
  return (
    <Animated.View
      key={childKey}
      style={styles.layer}
      entering={FadeIn.duration(duration)}
      exiting={FadeOut.duration(duration)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
