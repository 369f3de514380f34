import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  LessonStandIn,
  renderInApp,
  SplashStandIn,
  TabsStandIn,
  TestStack,
} from '../../test/render_in_app';
import { incomingLinks } from '../platform/incoming_links';
import type { RootStackParamList } from './routes';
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

const appNavigation = createNavigationContainerRef<RootStackParamList>();

function LessonLinks() {
  useLessonLinks(appNavigation);
  return null;
}

function renderApp() {
  renderInApp(
    <>
      <LessonLinks />
      <TestStack
        screens={{
          SplashScreen: SplashStandIn,
          MainScreen: TabsStandIn,
          YouTubeScreen: LessonStandIn,
        }}
      />
    </>,
    { navigation: appNavigation },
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
    renderApp();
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
    renderApp();
    await act(async () => fireEvent.press(screen.getByText('Splash')));
    links.arrive('profile');
    expect(routeNames()).toEqual(['MainScreen']);
    links.arrive('lesson/full');
    links.arrive('lesson/big');
    expect(routeNames()).toEqual(['MainScreen', 'YouTubeScreen', 'YouTubeScreen']);
    expect(screen.getByText('Lesson big')).toBeOnTheScreen();
  });
});
