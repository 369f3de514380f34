import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND, WHITE } from '../lib/color';
import { useMainProvider } from '../provider/main_provider';
import { useReplacedByTheMainScreen } from '../navigation/hand_over';
import type { ScreenProps } from '../navigation/routes';
import { LogoWidget, type LogoKey } from '../widgets/logo_widget';
import { CrossFadeSwitcher } from './splash/cross_fade_switcher';

// The splash's place at the bottom of the stack, drawn as the splash was last
// seen, so that the main screen comes in over the splash with the page
// transition. It stands there only for the transition's start.
export function SplashPlace({ navigation }: ScreenProps<'SplashScreen'>) {
  const mainProvider = useMainProvider();
  const [logoKey] = useState<LogoKey>(() =>
    mainProvider.color === WHITE ? 'baseLogoColor' : 'changedColor',
  );
  useReplacedByTheMainScreen(navigation);
  return (
    <View style={styles.page} testID="splash-place">
      {/* Laid out as the splash lays out its logo. */}
      <CrossFadeSwitcher childKey={logoKey} duration={0}>
        <LogoWidget logoKey={logoKey} />
      </CrossFadeSwitcher>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
