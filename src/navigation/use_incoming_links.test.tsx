import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { LessonStandIn, renderInApp, shownTab, TestStack } from '../../test/render_in_app';
import { whereLinksLed } from '../../test/where_links_led';
import { externalBrowser } from '../platform/external_browser';
import { incomingLinks, type IncomingLink } from '../platform/incoming_links';
import { MainScreen } from '../screens/main_screen';
import { PageRequests } from './page_requests';
import type { RootStackParamList } from './routes';
import { lessonCodeOfPath, useIncomingLinks } from './use_incoming_links';

// The site origin the test setup gives the app.
const SITE = 'http://127.0.0.1:8484';
const MOBILE = { isMobile: '1' };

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

function IncomingLinks() {
  useIncomingLinks(appNavigation);
  return null;
}

// The link seam's fake: the test hands links to the app as the system would.
function fakeLinks() {
  let listener: ((link: IncomingLink) => void) | null = null;
  jest.spyOn(incomingLinks, 'subscribe').mockImplementation((next) => {
    listener = next;
    return () => {
      listener = null;
    };
  });
  return {
    arrive: (link: IncomingLink) => act(async () => listener?.(link)),
    listening: () => listener !== null,
  };
}

async function renderApp({ onSplash = false } = {}) {
  const monitor = fakeConnectivity();
  const links = fakeLinks();
  const outside = jest.spyOn(externalBrowser, 'open').mockImplementation(() => undefined);
  const result = renderInApp(<TestStack screens={{ MainScreen, YouTubeScreen: LessonStandIn }} />, {
    navigation: appNavigation,
    homePageRequests: new PageRequests(),
    splashFirst: onSplash,
    outsideNavigator: <IncomingLinks />,
  });
  monitor.answerCheck('wifi');
  await act(async () => {});
  return { ...result, links, outside };
}

const { routeNames, lessonCodes, homeLoads } = whereLinksLed(appNavigation);

const url = (text: string): IncomingLink => ({ kind: 'url', url: text });
const appPath = (path: string): IncomingLink => ({ kind: 'appPath', path });

beforeEach(() => fakeEngines.reset());
afterEach(() => jest.restoreAllMocks());

describe('useIncomingLinks', () => {
  it.each<[string, IncomingLink, { lessons: string[]; home: string[] }]>([
    [
      'a lesson link of the site',
      url(`${SITE}/course/web/watch?video_code=abc`),
      { lessons: ['abc'], home: [] },
    ],
    [
      'a lesson code as the site wrote it',
      url(`${SITE}/search?video_code=a%20b&t=5`),
      { lessons: ['a%20b&t=5'], home: [] },
    ],
    ['a course page', url(`${SITE}/course/web`), { lessons: [], home: [`${SITE}/course/web`] }],
    [
      'another site page',
      url(`${SITE}/all/blogs?page=2`),
      { lessons: [], home: [`${SITE}/all/blogs?page=2`] },
    ],
    ['a page of another host', url('https://news.example.org/post'), { lessons: [], home: [] }],
    [
      'a lesson link of another host',
      url('https://news.example.org/watch?video_code=abc'),
      { lessons: [], home: [] },
    ],
    ['the site host on another port', url('http://127.0.0.1:8485/'), { lessons: [], home: [] }],
    ['a malformed URL', url('https://exa mple.com/'), { lessons: [], home: [] }],
    ['text that is no URL', url('lesson/abc'), { lessons: [], home: [] }],
    ["the app's own lesson link", appPath('lesson/full'), { lessons: ['full'], home: [] }],
    ["another path of the app's scheme", appPath('profile'), { lessons: [], home: [] }],
  ])('opens %s where it belongs, and nothing outside the app', async (_, link, expected) => {
    const app = await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Blogs' }));
    await app.links.arrive(link);

    expect(lessonCodes()).toEqual(expected.lessons);
    expect(homeLoads()).toEqual(expected.home.map((page) => ['loadUrl', page, MOBILE]));
    expect(shownTab()).toBe(expected.home.length > 0 ? 'home' : 'blogs');
    expect(app.outside).not.toHaveBeenCalled();
  });

  it('closes the lessons over the tabs to show a site page in the Home tab', async () => {
    const app = await renderApp();
    await app.links.arrive(appPath('lesson/full'));
    await app.links.arrive(url(`${SITE}/categories/all`));
    expect(routeNames()).toEqual(['MainScreen']);
    expect(homeLoads()).toEqual([['loadUrl', `${SITE}/categories/all`, MOBILE]]);
  });

  it('keeps links that arrive on the splash until the tabs are shown, then opens them over the tabs', async () => {
    const app = await renderApp({ onSplash: true });
    await app.links.arrive(url(`${SITE}/all/blogs`));
    await app.links.arrive(appPath('lesson/full'));
    expect(screen.getByText('Splash')).toBeOnTheScreen();
    expect(appNavigation.isReady()).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Splash')));
    expect(routeNames()).toEqual(['MainScreen', 'YouTubeScreen']);
    expect(screen.getByText('Lesson full')).toBeOnTheScreen();
    expect(homeLoads()).toEqual([['loadUrl', `${SITE}/all/blogs`, MOBILE]]);

    await act(async () => appNavigation.goBack());
    expect(routeNames()).toEqual(['MainScreen']);
  });

  it('opens one lesson screen per link', async () => {
    const app = await renderApp();
    await app.links.arrive(appPath('lesson/full'));
    await app.links.arrive(url(`${SITE}/course/web/watch?video_code=big`));
    expect(lessonCodes()).toEqual(['full', 'big']);
  });

  it('stops listening with the app', async () => {
    const app = await renderApp();
    expect(app.links.listening()).toBe(true);
    app.unmount();
    expect(app.links.listening()).toBe(false);
  });
});
