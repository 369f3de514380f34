import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { DOT_COUNT, dotFrame, WAVE_PERIOD_MS } from '../lib/dots_wave';

// The composer's send button shows it by default; other users name what they wait for.
type Props = { color: string; size: number; label?: string; testID?: string };

const DOT_INDEXES = Array.from({ length: DOT_COUNT }, (_, index) => index);

// Five dots that rise and stretch one after another, for as long as it is shown.
export function StaggeredDotsWave({
  color,
  size,
  label = 'Sending',
  testID = 'sending-dots',
}: Props) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: WAVE_PERIOD_MS, easing: Easing.linear }),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      // iOS reads a named view only when it is one element.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      {DOT_INDEXES.map((index) => (
        <Dot key={index} index={index} progress={progress} color={color} size={size} />
      ))}
    </View>
  );
}

function Dot({
  index,
  progress,
  color,
  size,
}: {
  index: number;
  progress: SharedValue<number>;
  color: string;
  size: number;
}) {
  const width = size / (DOT_COUNT * 1.6);
  const style = useAnimatedStyle(() => {
    const frame = dotFrame(progress.value, index);
    return {
      height: frame.height * size,
      transform: [{ translateY: -frame.lift * size }],
    };
  });
  return (
    <Animated.View style={[{ width, borderRadius: width / 2, backgroundColor: color }, style]} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
