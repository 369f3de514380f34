import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { usesNativeDriver } from '../../platform/animation_driver';
import { CIRCLE_RADIUS, itemCenter, raisedCircle, slidingBar } from './curved_bar_geometry';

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
  const position = useSelectedPosition(index, animationDuration);
  const count = items.length;
  const bar = slidingBar(width, height);
  const circle = raisedCircle({ width, height, count, position: index });
  // The selected item's center, a fraction of the way between items while it moves.
  const centerAt = (offset: number) =>
    position.interpolate({
      inputRange: [0, 1],
      outputRange: [itemCenter(0, width, count) + offset, itemCenter(1, width, count) + offset],
      extrapolate: 'extend',
    });

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="curved-navigation-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { height, backgroundColor }]}
      onLayout={onLayout}
    >
      <View style={[styles.clip, { width, height }]}>
        {/* A drawing, not a control: a screen reader would call it an unnamed image. */}
        <Animated.View
          testID="curved-bar-shape"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={{ width: 2 * bar.span, height, transform: [{ translateX: centerAt(-bar.span) }] }}
        >
          <Svg width={2 * bar.span} height={height}>
            <Path testID="curved-bar-fill" d={bar.path} fill={color} />
          </Svg>
        </Animated.View>
      </View>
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
          { top: circle.centerY - circle.radius, backgroundColor: buttonBackgroundColor },
          width === 0 && styles.unmeasured,
          { transform: [{ translateX: centerAt(-CIRCLE_RADIUS) }] },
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

// The selected index, eased from the last one to the new one on every change.
function useSelectedPosition(index: number, duration: number): Animated.Value {
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: index,
      duration,
      easing: EASE_OUT,
      useNativeDriver: usesNativeDriver,
    });
    move.start();
    // A newer selection takes over from wherever this move has got to.
    return () => move.stop();
  }, [position, index, duration]);
  return position;
}

const styles = StyleSheet.create({
  // The circle rises above the bar, so nothing here may clip it.
  bar: { flexDirection: 'row', overflow: 'visible' },
  // The sliding shape runs past the bar's edges; the drawing ends there.
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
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
