import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { incomingLinks } from '../platform/incoming_links';
import type { RootStackParamList, ScreenProps } from './routes';
import { lessonCodeOfPath, useLessonLinks } from './use_lesson_links';

describe('lessonCodeOfPath', () => {
  it.each([
    ['lesson/full', 'full'],
    ['lesson/a%20b%2Fc', 'a b/c'],
    ['lesson/full?from=mail', 'full'],
    ['lesson/', null],
    ['lessons/full', null],
    ['', null],
  ])('%s gives %s', (path, code) => {
    expect(lessonCodeOfPath(path)).toBe(code);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Splash() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.replace('MainScreen')}>
      <Text>Splash</Text>
    </Pressable>
  );
}

function Tabs() {
  return <Text>Tabs</Text>;
}

function Lesson({ route }: ScreenProps<'YouTubeScreen'>) {
  return <Text>Lesson {route.params.videoCode}</Text>;
}

const appNavigation = createNavigationContainerRef<RootStackParamList>();

function App() {
  useLessonLinks(appNavigation);
  return (
    <NavigationContainer ref={appNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={Splash} />
        <Stack.Screen name="MainScreen" component={Tabs} />
        <Stack.Screen name="YouTubeScreen" component={Lesson} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function fakeLinks() {
  let listener: ((path: string) => void) | null = null;
  jest.spyOn(incomingLinks, 'subscribe').mockImplementation((next) => {
    listener = next;
    return () => {
      listener = null;
    };
  });
  return { arrive: (path: string) => act(() => listener?.(path)) };
}

const routeNames = () => appNavigation.getRootState()?.routes.map((route) => route.name);

describe('useLessonLinks', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps a link that arrives on the splash until the tabs are shown, then opens the lesson over them', async () => {
    const links = fakeLinks();
    render(<App />);
    links.arrive('lesson/full');
    expect(screen.getByText('Splash')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['SplashScreen']);

    await act(async () => fireEvent.press(screen.getByText('Splash')));
    expect(screen.getByText('Lesson full')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainScreen', 'YouTubeScreen']);

    await act(async () => appNavigation.goBack());
    expect(routeNames()).toEqual(['MainScreen']);
  });

  it('opens a lesson at once over the tabs, one screen per link, and ignores other links', async () => {
    const links = fakeLinks();
    render(<App />);
    await act(async () => fireEvent.press(screen.getByText('Splash')));
    links.arrive('profile');
    expect(routeNames()).toEqual(['MainScreen']);
    links.arrive('lesson/full');
    links.arrive('lesson/big');
    expect(routeNames()).toEqual(['MainScreen', 'YouTubeScreen', 'YouTubeScreen']);
    expect(screen.getByText('Lesson big')).toBeOnTheScreen();
  });
});
