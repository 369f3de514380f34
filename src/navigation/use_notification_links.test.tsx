import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakePush } from '../../test/fake_push';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { LessonStandIn, renderInApp, shownTab, TestStack } from '../../test/render_in_app';
import { whereLinksLed } from '../../test/where_links_led';
import { externalBrowser } from '../platform/external_browser';
import { MainScreen } from '../screens/main_screen';
import { PageRequests } from './page_requests';
import type { RootStackParamList } from './routes';
import { useNotificationLinks } from './use_notification_links';

// The site origin the test setup gives the app.
const SITE = 'http://127.0.0.1:8484';
const MOBILE = { isMobile: '1' };

const appNavigation = createNavigationContainerRef<RootStackParamList>();

function NotificationLinks() {
  useNotificationLinks(appNavigation);
  return null;
}

async function renderApp({ onSplash = false } = {}) {
  const monitor = fakeConnectivity();
  const notifications = fakePush();
  const outside = jest.spyOn(externalBrowser, 'open').mockImplementation(() => undefined);
  const result = renderInApp(<TestStack screens={{ MainScreen, YouTubeScreen: LessonStandIn }} />, {
    navigation: appNavigation,
    homePageRequests: new PageRequests(),
    splashFirst: onSplash,
    outsideNavigator: <NotificationLinks />,
  });
  monitor.answerCheck('wifi');
  await act(async () => {});
  return {
    ...result,
    outside,
    notifications,
    open: (url: string | null) => act(async () => notifications.open(url)),
  };
}

const { routeNames, lessonCodes, homeLoads } = whereLinksLed(appNavigation);

beforeEach(() => fakeEngines.reset());
afterEach(() => jest.restoreAllMocks());

describe('useNotificationLinks', () => {
  it.each<[string, string | null, { lessons: string[]; home: string[]; outside: string[] }]>([
    [
      'a lesson link',
      `${SITE}/course/web/watch?video_code=abc`,
      { lessons: ['abc'], home: [], outside: [] },
    ],
    [
      'another site page',
      `${SITE}/all/blogs?page=2`,
      { lessons: [], home: [`${SITE}/all/blogs?page=2`], outside: [] },
    ],
    [
      'a page of another host',
      'https://news.example.org/post',
      { lessons: [], home: [], outside: ['https://news.example.org/post'] },
    ],
    ['a script', 'javascript:alert(1)', { lessons: [], home: [], outside: [] }],
    ['a malformed URL', 'https://exa mple.com/', { lessons: [], home: [], outside: [] }],
    ['no URL', null, { lessons: [], home: [], outside: [] }],
  ])('opens %s where it belongs', async (_, url, expected) => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Blogs' }));
    await app.open(url);

    expect(lessonCodes()).toEqual(expected.lessons);
    expect(homeLoads()).toEqual(expected.home.map((page) => ['loadUrl', page, MOBILE]));
    expect(shownTab()).toBe(expected.home.length > 0 ? 'home' : 'blogs');
    expect(app.outside.mock.calls).toEqual(expected.outside.map((page) => [page]));
  });

  it('lets the load start of a course page it opened through, as its own request', async () => {
    const app = await renderApp();
    await app.open(`${SITE}/course/web`);
    const home = fakeEngines.live().filter((engine) => !engine.props.hidden)[0];
    await act(async () => home.props.onLoadStart?.(`${SITE}/course/web`));
    expect(home.calls).toEqual([['loadUrl', `${SITE}/course/web`, MOBILE]]);
  });

  it('closes the lessons over the tabs to show a site page in the Home tab', async () => {
    const app = await renderApp();
    await app.open(`${SITE}/search?video_code=abc`);
    expect(screen.getByText('Lesson abc')).toBeOnTheScreen();
    await app.open(`${SITE}/categories/all`);
    expect(routeNames()).toEqual(['MainScreen']);
    expect(homeLoads()).toEqual([['loadUrl', `${SITE}/categories/all`, MOBILE]]);
  });

  it('keeps what is opened on the splash until the tabs are shown', async () => {
    const app = await renderApp({ onSplash: true });
    await app.open(`${SITE}/all/blogs`);
    await app.open(`${SITE}/search?video_code=xyz`);
    expect(screen.getByText('Splash')).toBeOnTheScreen();
    expect(appNavigation.isReady()).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Splash')));
    expect(lessonCodes()).toEqual(['xyz']);
    expect(homeLoads()).toEqual([['loadUrl', `${SITE}/all/blogs`, MOBILE]]);
  });

  it('stops listening with the app', async () => {
    const app = await renderApp();
    expect(app.notifications.listenerCount).toBe(1);
    app.unmount();
    expect(app.notifications.listenerCount).toBe(0);
  });
});
