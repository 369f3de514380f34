import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RenderedAhead } from '../platform/rendered_ahead';
import { initialSafeAreaMetrics } from '../platform/safe_area_metrics';
import { HAND_OVER_ROUTE } from '../navigation/hand_over';
import type { RootStackParamList } from '../navigation/routes';
import { useIncomingLinks } from '../navigation/use_incoming_links';
import { useNotificationLinks } from '../navigation/use_notification_links';
import { ErrorDialogHost } from '../widgets/error_dialog_host';
import { InertWhenCovered } from '../widgets/inert_when_covered';
import { MainScreen } from './main_screen';
import { SplashPlace } from './splash_place';
import { ImageViwer, YouTubeScreen } from './youtube_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The navigation stack, from the hand-over on. On the phones it opens on the
// splash's place, which the main screen replaces with the platform's default
// page transition and which nothing goes back to; in the browser, where the
// stack draws no transitions, on the main screen, which plays its own. The
// main screen is the bottom from then on. Links into the app are listened to
// as soon as this code is in, on the splash too, and wait for the tabs.
export function AppNavigator({ handedOver }: { handedOver: boolean }) {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  useIncomingLinks(navigation);
  useNotificationLinks(navigation);
  return (
    <RenderedAhead shown={handedOver}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <NavigationContainer
          ref={navigation}
          theme={DefaultTheme}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            initialRouteName={HAND_OVER_ROUTE}
            screenOptions={{ headerShown: false, title: '' }}
            screenLayout={({ navigation: screen, children }) => (
              <InertWhenCovered navigation={screen}>{children}</InertWhenCovered>
            )}
          >
            <Stack.Screen name="SplashScreen" component={SplashPlace} />
            <Stack.Screen
              name="MainScreen"
              component={MainScreen}
              options={{ animation: 'default', animationTypeForReplace: 'push' }}
            />
            <Stack.Screen
              name="YouTubeScreen"
              component={YouTubeScreen}
              options={{ animation: 'default' }}
            />
            <Stack.Screen
              name="ImageViwer"
              component={ImageViwer}
              options={{ presentation: 'transparentModal', animation: 'none' }}
            />
          </Stack.Navigator>
          <ErrorDialogHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </RenderedAhead>
  );
}
