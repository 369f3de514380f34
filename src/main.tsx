import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfig } from './config';
import { log, setConsoleOutput } from './platform/logger';
import { orientation } from './platform/orientation';
import { preferenceStore } from './platform/preference_store';
import { push } from './platform/push';
import { MainProvider, MainProviderScope } from './provider/main_provider';
import { ScreenUtilScope, useScreenUtil } from './provider/screen_util_scope';
import { LazyImageViwer, LazyMainScreen, LazyYouTubeScreen } from './screens/lazy_tab_shell';
import type { RootStackParamList } from './navigation/routes';
import { SplashScreen } from './screens/splash_screen';
import { useIncomingLinks } from './navigation/use_incoming_links';
import { useNotificationLinks } from './navigation/use_notification_links';
import { ErrorDialogHost } from './widgets/error_dialog_host';
import { InertWhenCovered } from './widgets/inert_when_covered';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function getToken(): void {
  log.debug(`Player ID: ${push.subscriptionId() ?? 'null'}`);
}

// Only the preference store is waited for; push registration and the
// permission prompt run on their own, and the prompt may appear over the splash.
export async function startUp(): Promise<void> {
  try {
    await preferenceStore.open();
  } catch (error) {
    log.developer('start-up: the preference store could not be opened', error);
  }
  push.initialize(appConfig.oneSignalAppId);
  push.requestPermission(true);
}

export function MaterialWidget() {
  const { screenWidth, screenHeight } = useScreenUtil();
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useIncomingLinks(navigation);
  useNotificationLinks(navigation);

  useEffect(() => {
    orientation.allowAllOrientations();
  }, []);

  // The frame is built again at each change of the window size; the stack and
  // its screens stay mounted through it.
  useEffect(() => {
    getToken();
  }, [screenWidth, screenHeight]);

  return (
    <NavigationContainer ref={navigation} theme={DefaultTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerShown: false, title: '' }}
        screenLayout={({ navigation: screen, children }) => (
          <InertWhenCovered navigation={screen}>{children}</InertWhenCovered>
        )}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="MainScreen" component={LazyMainScreen} />
        <Stack.Screen
          name="YouTubeScreen"
          component={LazyYouTubeScreen}
          options={{ animation: 'default' }}
        />
        <Stack.Screen
          name="ImageViwer"
          component={LazyImageViwer}
          options={{ presentation: 'transparentModal', animation: 'none' }}
        />
      </Stack.Navigator>
      <ErrorDialogHost />
    </NavigationContainer>
  );
}

export function MyApp() {
  const [mainProvider] = useState(() => new MainProvider());
  return (
    <SafeAreaProvider>
      <MainProviderScope value={mainProvider}>
        <ScreenUtilScope>
          <MaterialWidget />
        </ScreenUtilScope>
      </MainProviderScope>
    </SafeAreaProvider>
  );
}

// Shows nothing until start-up has opened the preference store.
export function AppStart({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    ready.then(() => mounted && setStarted(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return started ? <MyApp /> : null;
}

export function main(): void {
  if (appConfig.logToConsole) setConsoleOutput(true);
  const ready = startUp();
  // The root must be registered at once; it renders the app when start-up is done.
  registerRootComponent(() => <AppStart ready={ready} />);
}
