import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { usesNativeDriver } from '../../platform/animation_driver';

type Props = { color: string; testID?: string };

const SIZE = 36;
const STROKE_WIDTH = 4;
const TURN_MS = 1_200;
const RADIUS = (SIZE - STROKE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// An indeterminate circular indicator with a stroke of 4, as the platform's
// own spinner cannot be given a stroke width: three quarters of a ring, turning.
export function CircularProgressIndicator({ color, testID }: Props) {
  const turn = useEndlessTurn();
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}
      // iOS reads a named view only when it is one element.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

// From 0 to 1 once a turn, at an even pace, for as long as the ring is shown.
function useEndlessTurn(): Animated.Value {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: usesNativeDriver,
        // Without end: in the browser, as an interaction, it would hold back what
        // waits for interactions to end, a list's next rows among them.
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  return turn;
}
