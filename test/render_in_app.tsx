import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { MainProvider, MainProviderScope } from '../src/provider/main_provider';
import { ScreenUtilScope } from '../src/provider/screen_util_scope';
import { HomePageRequestsScope, type PageRequests } from '../src/navigation/page_requests';
import type { RootStackParamList, ScreenProps } from '../src/navigation/routes';

// A phone with a status bar and a gesture bar, so insets are never taken for zero.
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

type AppOptions = {
  mainProvider?: MainProvider;
  metrics?: Metrics;
  // The app's navigation, for a test that reads or drives it.
  navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
  initialState?: InitialState;
  // The Home tab's page requests; the process's own channel without it.
  homePageRequests?: PageRequests;
  // As the app starts: a stand-in splash outside the navigator, which a press
  // on "Splash" hands over, opening the navigator.
  splashFirst?: boolean;
  // Drawn beside the navigator from the start, as the app's link hooks are.
  outsideNavigator?: ReactElement;
};

// Renders a screen with what the app root gives every screen.
export function renderInApp(
  ui: ReactElement,
  {
    mainProvider = new MainProvider(),
    metrics = TEST_METRICS,
    navigation,
    initialState,
    homePageRequests,
    splashFirst = false,
    outsideNavigator,
  }: AppOptions = {},
) {
  const navigator = (
    <NavigationContainer ref={navigation} theme={DefaultTheme} initialState={initialState}>
      {ui}
    </NavigationContainer>
  );
  const container = (
    <>
      {outsideNavigator}
      {splashFirst ? <SplashFirst>{navigator}</SplashFirst> : navigator}
    </>
  );
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainProviderScope value={mainProvider}>
        <ScreenUtilScope>
          {homePageRequests === undefined ? (
            container
          ) : (
            <HomePageRequestsScope value={homePageRequests}>{container}</HomePageRequestsScope>
          )}
        </ScreenUtilScope>
      </MainProviderScope>
    </SafeAreaProvider>,
  );
  return { ...result, mainProvider };
}

type StackScreens = {
  [Name in keyof RootStackParamList]?: ComponentType<ScreenProps<Name>> | ComponentType;
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const ROUTE_NAMES: readonly (keyof RootStackParamList)[] = [
  'MainScreen',
  'YouTubeScreen',
  'ImageViwer',
];

// The app's navigation stack with the screens a test gives, each shown as the
// root composition shows it.
export function TestStack({
  screens,
  initialRouteName,
  screenLayout,
}: {
  screens: StackScreens;
  initialRouteName?: keyof RootStackParamList;
  // What each screen is laid out in, as the root composition gives it.
  screenLayout?: ComponentProps<typeof Stack.Navigator>['screenLayout'];
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {ROUTE_NAMES.filter((name) => screens[name] !== undefined).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType}
          options={
            name === 'ImageViwer' ? { presentation: 'transparentModal', animation: 'none' } : {}
          }
        />
      ))}
    </Stack.Navigator>
  );
}

// The lesson pushed over the tabs, as a lesson link opens it.
export function lessonOverTabs(videoCode: string): InitialState {
  return {
    routes: [{ name: 'MainScreen' }, { name: 'YouTubeScreen', params: { videoCode } }],
  };
}

const TAB_KEYS = ['home', 'categories', 'blogs', 'profile'];

// The tab the main screen shows: all four stay mounted, and the shown one is opaque.
export function shownTab(): string | undefined {
  return TAB_KEYS.find((key) => {
    const page = screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true });
    return StyleSheet.flatten(page.props.style).opacity === 1;
  });
}

// Stand-ins for the screens a test does not look into.
export function TabsStandIn() {
  return <Text>The tabs</Text>;
}

// Hands over to the navigator when pressed, as the splash does after its second.
function SplashFirst({ children }: { children: ReactElement }) {
  const [handedOver, setHandedOver] = useState(false);
  if (handedOver) return children;
  return (
    <Pressable onPress={() => setHandedOver(true)}>
      <Text>Splash</Text>
    </Pressable>
  );
}

export function LessonStandIn({ route }: ScreenProps<'YouTubeScreen'>) {
  return <Text>Lesson {route.params.videoCode}</Text>;
}
