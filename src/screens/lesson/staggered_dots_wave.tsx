import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { usesNativeDriver } from '../../platform/animation_driver';
import { useScreenCovered } from '../../provider/screen_covered_scope';
import { DOT_COUNT, DOT_INDEXES, type DotFrame, dotTrack, WAVE_PERIOD_MS } from './dots_wave';
import type {
  StaggeredDotsWaveComponent,
  StaggeredDotsWaveProps,
} from './staggered_dots_wave_types';

// Five dots that rise and stretch one after another, for as long as it is
// shown and its screen is on top; under another screen they rest.
export const StaggeredDotsWave = function StaggeredDotsWave({
  color,
  size,
  label = 'Sending',
  testID = 'sending-dots',
}: StaggeredDotsWaveProps) {
  const progress = useEndlessWave(!useScreenCovered());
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
} satisfies StaggeredDotsWaveComponent;

// From 0 to 1 once a period, at an even pace, while the wave is shown and
// running.
function useEndlessWave(running: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    // From the start of a period: a native loop repeats from where it was
    // started, which after a rest may be halfway through.
    progress.setValue(0);
    const wave = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: WAVE_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: usesNativeDriver,
        // Without end: in the browser, as an interaction, it would hold back what
        // waits for interactions to end, a list's next rows among them.
        isInteraction: false,
      }),
    );
    wave.start();
    return () => wave.stop();
  }, [progress, running]);
  return progress;
}

// A dot is a pill: two round caps and a bar between them. The bar stretches
// by scaling and the caps move apart, so that the whole dot moves by transforms
// alone, which the native driver can animate; a pill that stretched by scaling
// would squash its round ends.
function Dot({
  index,
  progress,
  color,
  size,
}: {
  index: number;
  progress: Animated.Value;
  color: string;
  size: number;
}) {
  const width = size / (DOT_COUNT * 1.6);
  const motion = useMemo(() => {
    const track = dotTrack(index);
    const along = (value: (frame: DotFrame) => number) =>
      progress.interpolate({ inputRange: track.progress, outputRange: track.frames.map(value) });
    const bar = (frame: DotFrame) => Math.max(0, frame.height * size - width);
    return {
      lift: along((frame) => -frame.lift * size),
      bar: along(bar),
      capAbove: along((frame) => -bar(frame) / 2),
      capBelow: along((frame) => bar(frame) / 2),
    };
  }, [index, progress, size, width]);
  const piece = { position: 'absolute', backgroundColor: color, width } as const;
  const cap = { ...piece, height: width, borderRadius: width / 2 };
  return (
    <Animated.View style={[styles.dot, { width, transform: [{ translateY: motion.lift }] }]}>
      <Animated.View style={[piece, styles.unitBar, { transform: [{ scaleY: motion.bar }] }]} />
      <Animated.View style={[cap, { transform: [{ translateY: motion.capAbove }] }]} />
      <Animated.View style={[cap, { transform: [{ translateY: motion.capBelow }] }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  dot: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  // One point tall, so that its scale is its length.
  unitBar: { height: 1 },
});
