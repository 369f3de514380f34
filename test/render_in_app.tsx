import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { MainProvider, MainProviderScope } from '../src/provider/main_provider';
import { ScreenUtilScope } from '../src/provider/screen_util_scope';

// A phone with a status bar and a gesture bar, so insets are never taken for zero.
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

// Renders a screen with what the app root gives every screen.
export function renderInApp(ui: ReactElement, mainProvider = new MainProvider()) {
  const result = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <MainProviderScope value={mainProvider}>
        <ScreenUtilScope>
          <NavigationContainer theme={DefaultTheme}>{ui}</NavigationContainer>
        </ScreenUtilScope>
      </MainProviderScope>
    </SafeAreaProvider>,
  );
  return { ...result, mainProvider };
}
