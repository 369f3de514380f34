import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { barPath, CIRCLE_RADIUS, raisedCircle } from '../lib/curved_bar_geometry';

export type CurvedNavigationBarItem = { key: string; label: string; icon: ReactNode };

type CurvedNavigationBarProps = {
  items: CurvedNavigationBarItem[];
  index: number;
  color: string;
  buttonBackgroundColor: string;
  backgroundColor: string;
  height: number;
  animationDuration: number;
  onTap(index: number): void;
};

const AnimatedPath = Animated.createAnimatedComponent(Path);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

// A bottom bar whose selected item rises into a circle that floats in a notch
// of the bar; on a new selection the circle and the notch slide there together.
export function CurvedNavigationBar({
  items,
  index,
  color,
  buttonBackgroundColor,
  backgroundColor,
  height,
  animationDuration,
  onTap,
}: CurvedNavigationBarProps) {
  const [width, setWidth] = useState(0);
  const count = items.length;
  const position = useSharedValue(index);

  useEffect(() => {
    position.value = withTiming(index, { duration: animationDuration, easing: EASE_OUT });
  }, [index, animationDuration, position]);

  const barProps = useAnimatedProps(() => ({
    d: barPath({ width, height, count, position: position.value }),
  }));
  const circleStyle = useAnimatedStyle(() => {
    const { centerX, centerY, radius } = raisedCircle({
      width,
      height,
      count,
      position: position.value,
    });
    return { top: centerY - radius, transform: [{ translateX: centerX - radius }] };
  });

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="curved-navigation-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { height, backgroundColor }]}
      onLayout={onLayout}
    >
      <Svg width={width} height={height} style={styles.shape}>
        <AnimatedPath testID="curved-bar-fill" animatedProps={barProps} fill={color} />
      </Svg>
      {items.map((item, i) => (
        <Pressable
          key={item.key}
          style={styles.item}
          onPress={() => onTap(i)}
          accessibilityRole="tab"
          accessibilityLabel={item.label}
          // The browser knows only the aria- form of the state.
          aria-selected={i === index}
          testID={`tab-${item.key}`}
        >
          {i !== index && item.icon}
        </Pressable>
      ))}
      <Animated.View
        testID="curved-bar-circle"
        style={[
          styles.circle,
          { backgroundColor: buttonBackgroundColor },
          width === 0 && styles.unmeasured,
          circleStyle,
        ]}
      >
        {/* Screen readers already hear the selected tab. */}
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {items[index]?.icon}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The circle rises above the bar, so nothing here may clip it.
  bar: { flexDirection: 'row', overflow: 'visible' },
  // The notch of an end item runs past the bar's edge; the drawing ends there.
  shape: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Drawn over the items but lets every tap through to the item beneath it.
  circle: {
    position: 'absolute',
    left: 0,
    width: CIRCLE_RADIUS * 2,
    height: CIRCLE_RADIUS * 2,
    borderRadius: CIRCLE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // Until the bar knows its width the circle has no place to be.
  unmeasured: { opacity: 0 },
});
