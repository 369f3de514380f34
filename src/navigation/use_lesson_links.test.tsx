import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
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

function Tabs() {
  return <Text>Tabs</Text>;
}

function Lesson({ route }: ScreenProps<'YouTubeScreen'>) {
  return <Text>Lesson {route.params.videoCode}</Text>;
}

const appNavigation = createNavigationContainerRef<RootStackParamList>();

// As in the app: the links are listened to from the splash on, which stands
// outside the navigator; the navigator opens on the tabs at the hand-over.
function App() {
  useLessonLinks(appNavigation);
  const [handedOver, setHandedOver] = useState(false);
  if (!handedOver) {
    return (
      <Pressable onPress={() => setHandedOver(true)}>
        <Text>Splash</Text>
      </Pressable>
    );
  }
  return (
    <NavigationContainer ref={appNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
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
    expect(screen.queryByText(/^Lesson/)).toBeNull();
    expect(appNavigation.isReady()).toBe(false);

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
