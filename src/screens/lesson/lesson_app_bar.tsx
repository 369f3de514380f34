/*
 * Draws a coloured bar with a single button that calls onBack. The bar sets no height itself: it
 * is as tall as the button plus the padding that keeps it below the status bar or notch.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backArrow } from '../../platform/back_arrow';
import { MaterialIcons } from '../../widgets/icon_fonts';

type Props = { color: string; foreground: string; onBack(): void };

const BAR_HEIGHT = 56;

// The lesson's app bar: no title and no actions, only the platform's standard
// back arrow.
export function LessonAppBar({ color, foreground, onBack }: Props) {
  // A top inset of 24 makes the bar 24 + 56 = 80 points tall.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}>
      <Pressable
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Navigate up"
        hitSlop={4}
      >
        <MaterialIcons name={backArrow} size={24} color={foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, zIndex: 1 },
  back: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
