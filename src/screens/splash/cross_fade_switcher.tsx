import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { usesNativeDriver } from '../../platform/animation_driver';

type Layer = { key: string; element: ReactElement; opacity: Animated.Value };

// Shows one child; when the child's key changes the old one fades out while
// the new one fades in, both centered on top of each other. The first child
// is there at once, with nothing to fade from.
export function CrossFadeSwitcher({
  childKey,
  duration,
  children,
}: {
  childKey: string;
  duration: number;
  children: ReactElement;
}) {
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: childKey, element: children, opacity: new Animated.Value(1) },
  ]);
  const current = layers[layers.length - 1];
  // Kept in step while rendering, so the new child shows in this very frame.
  if (current.key !== childKey || current.element !== children) {
    setLayers(withCurrent(layers, childKey, children));
  }
  const onFadedOut = useCallback(
    (key: string) => setLayers((now) => now.filter((layer) => layer.key !== key)),
    [],
  );
  return layers.map((layer) => (
    <FadingLayer
      key={layer.key}
      layer={layer}
      shown={layer === current}
      duration={duration}
      onFadedOut={onFadedOut}
    />
  ));
}

// The child on top; one that comes back while it still fades out fades in
// again from where it has got to.
function withCurrent(layers: Layer[], key: string, element: ReactElement): Layer[] {
  const others = layers.filter((layer) => layer.key !== key);
  const opacity = layers.find((layer) => layer.key === key)?.opacity ?? new Animated.Value(0);
  return [...others, { key, element, opacity }];
}

function FadingLayer({
  layer: { key, element, opacity },
  shown,
  duration,
  onFadedOut,
}: {
  layer: Layer;
  shown: boolean;
  duration: number;
  onFadedOut(key: string): void;
}) {
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration,
      useNativeDriver: usesNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !shown) onFadedOut(key);
    });
    return () => fade.stop();
  }, [opacity, shown, duration, onFadedOut, key]);
  return (
    <Animated.View
      style={[styles.layer, !shown && styles.leaving, { opacity }]}
      // Only the child on top is there for touches and screen readers.
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      aria-hidden={!shown}
    >
      {element}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  leaving: { pointerEvents: 'none' },
});
