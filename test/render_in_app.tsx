import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainProvider, MainProviderScope } from '../src/provider/main_provider';
import { ScreenUtilScope } from '../src/provider/screen_util';

// Renders a screen with what the app root gives every screen.
export function renderInApp(ui: ReactElement, mainProvider = new MainProvider()) {
  const result = render(
    <SafeAreaProvider>
      <MainProviderScope value={mainProvider}>
        <ScreenUtilScope>
          <NavigationContainer theme={DefaultTheme}>{ui}</NavigationContainer>
        </ScreenUtilScope>
      </MainProviderScope>
    </SafeAreaProvider>,
  );
  return { ...result, mainProvider };
}
