import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { argbToCss } from '../lib/color';
import { logoImage } from '../platform/logo_image';
import { useMainProvider } from '../provider/main_provider';

export type LogoKey = 'baseLogoColor' | 'changedColor';

// The logo drawn as a silhouette in the theme color, read once when the logo
// is made: a logo already shown keeps its color while a new one fades in.
export function LogoWidget({ logoKey }: { logoKey: LogoKey }) {
  const mainProvider = useMainProvider();
  const [color] = useState(() => mainProvider.color);
  return (
    <Image
      testID={`logo-${logoKey}`}
      source={logoImage}
      style={[styles.logo, { tintColor: argbToCss(color) }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 150, aspectRatio: 1 },
});
