import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { fakeEngines, startLoad, type FakeEngine } from '../../../test/fake_web_view_engine';
import { LessonStandIn, renderInApp, TestStack } from '../../../test/render_in_app';
import { useOpenLesson } from '../../navigation/open_lesson';
import type { RootStackParamList } from '../../navigation/routes';
import { WebView } from '../web_view';

const SITE = 'http://127.0.0.1:8484';
const COURSE = `${SITE}/course/web-design`;
const MOBILE = { isMobile: '1' };
// A lesson link outside the course pages, which the course rule leaves alone.
const SEARCH_HIT = `${SITE}/search?video_code=abc`;
// The demo site's links: a watch page under the course.
const WATCH = `${COURSE}/watch?video_code=full`;

const appNavigation = createNavigationContainerRef<RootStackParamList>();

function Tab() {
  return <WebView url={`${SITE}/`} onLessonLink={useOpenLesson()} />;
}

function renderTab(): FakeEngine {
  renderInApp(<TestStack screens={{ MainScreen: Tab, YouTubeScreen: LessonStandIn }} />, {
    navigation: appNavigation,
  });
  return fakeEngines.page();
}

const lessonCodes = () =>
  appNavigation
    .getRootState()
    ?.routes.filter((route) => route.name === 'YouTubeScreen')
    .map((route) => (route.params as { videoCode: string }).videoCode);

async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeEngines.reset();
});
afterEach(() => jest.useRealTimers());

describe('lesson link hand-off', () => {
  it('stops a lesson link inside its report, opens its lesson, and leaves the tab as it is', async () => {
    const page = renderTab();
    await act(async () => {
      const handling = page.props.onLoadStart?.(SEARCH_HIT) as Promise<void> | undefined;
      // Before any wait, so the engine can cancel the navigation before its request.
      expect(page.calls).toEqual([['stopLoading']]);
      await handling;
    });
    expect(lessonCodes()).toEqual(['abc']);
    expect(screen.getByText('Lesson abc')).toBeOnTheScreen();

    // The page that held the link is still the current entry: no load, no step back.
    await passTime(6_000);
    expect(page.calls).toEqual([['stopLoading']]);
    expect(lessonCodes()).toEqual(['abc']);
  });

  // Only the site's own pages are lesson links or course pages: any other URL is an ordinary
  // navigation, however many times a script asks for it.
  it.each([
    ['another host', 'https://other.test/x?video_code=7'],
    ['another host with a course path', 'https://other.test/course/1/watch?video_code=7'],
    ['the site host on another port', 'http://127.0.0.1:8485/course/1?video_code=7'],
    ['the site host over https', 'https://127.0.0.1:8484/course/1?video_code=7'],
    ['a host that starts with the site host', 'http://127.0.0.1.evil.test:8484/?video_code=7'],
    ['the site as user-info', 'http://127.0.0.1:8484@evil.test/?video_code=7'],
  ])('leaves a lesson link of %s alone: %s', async (_, url) => {
    const page = renderTab();
    for (let i = 0; i < 10; i++) await startLoad(page, url);
    await passTime(2_000);
    expect(page.calls).toEqual([]);
    expect(lessonCodes()).toEqual([]);
  });

  it('takes the site origin in any letter case and with its port spelled out', async () => {
    const page = renderTab();
    await startLoad(page, 'HTTP://127.0.0.1:8484/search?video_code=abc');
    expect(lessonCodes()).toEqual(['abc']);
  });

  it('puts back a link that committed at two seconds: loaded without the header, let through, one step back', async () => {
    const page = renderTab();
    page.stopCancels = false;
    await startLoad(page, SEARCH_HIT);
    await passTime(1_999);
    expect(page.calls).toEqual([['stopLoading']]);
    expect(lessonCodes()).toEqual(['abc']);

    await passTime(1);
    expect(page.calls).toEqual([['stopLoading'], ['loadUrl', SEARCH_HIT, undefined], ['goBack']]);
    // The load start of that load passes both rules: no stop, no second lesson.
    await startLoad(page, SEARCH_HIT);
    await passTime(6_000);
    expect(page.calls).toHaveLength(3);
    expect(lessonCodes()).toEqual(['abc']);

    // Only that one load: the same link tapped again is handed off again.
    await startLoad(page, SEARCH_HIT);
    expect(lessonCodes()).toEqual(['abc', 'abc']);
  });

  it('runs the course rule first on a course page with a lesson code, and the reload it issues opens no second lesson', async () => {
    const page = renderTab();
    await startLoad(page, WATCH);
    expect(page.calls).toEqual([['stopLoading'], ['loadUrl', WATCH, MOBILE], ['stopLoading']]);
    expect(lessonCodes()).toEqual(['full']);

    // The course rule's reload starts: let through by the course rule,
    // stopped by the hand-off before it commits.
    await startLoad(page, WATCH);
    expect(page.calls.slice(3)).toEqual([['stopLoading']]);
    await passTime(2_000);
    expect(page.calls).toHaveLength(4);
    expect(lessonCodes()).toEqual(['full']);
  });

  it('clears the course flag when the hand-off stopped the course reload before its start was reported', async () => {
    const page = renderTab();
    await startLoad(page, WATCH);
    // As on Android: the hand-off's stop ends the reload before it commits,
    // so its start never comes. The next course page still gets the header.
    await passTime(2_000);
    await startLoad(page, COURSE);
    expect(page.calls.slice(3)).toEqual([['stopLoading'], ['loadUrl', COURSE, MOBILE]]);
    expect(lessonCodes()).toEqual(['full']);
  });

  it('steps back from a course reload that committed before it was reported', async () => {
    const page = renderTab();
    await startLoad(page, WATCH);
    // As Android reports the loads the app issues: after they commit.
    page.stopCancels = false;
    await startLoad(page, WATCH);
    await passTime(2_000);
    expect(page.calls.slice(4)).toEqual([['loadUrl', WATCH, undefined], ['goBack']]);
    await startLoad(page, WATCH);
    expect(page.calls).toHaveLength(6);
    expect(lessonCodes()).toEqual(['full']);
  });

  it('gives two lesson links in quick succession two lessons and two timers', async () => {
    const page = renderTab();
    page.stopCancels = false;
    const second = `${SITE}/search?video_code=xyz`;
    await startLoad(page, SEARCH_HIT);
    await passTime(500);
    await startLoad(page, second);
    expect(lessonCodes()).toEqual(['abc', 'xyz']);

    await passTime(1_500);
    expect(page.calls.slice(2)).toEqual([['loadUrl', SEARCH_HIT, undefined], ['goBack']]);
    await passTime(500);
    expect(page.calls.slice(4)).toEqual([['loadUrl', second, undefined], ['goBack']]);
  });

  it('opens the lesson before the web view exists, and its timer then does nothing', async () => {
    fakeEngines.holdCreation = true;
    const page = renderTab();
    page.stopCancels = false;
    await startLoad(page, SEARCH_HIT);
    expect(lessonCodes()).toEqual(['abc']);
    await passTime(2_000);
    expect(page.calls).toEqual([]);
  });

  it.each([`${SITE}/video_code/7`, `${SITE}/watch#video_code=7`, `${SITE}/all/blogs?page=2`])(
    'lets %s load',
    async (url) => {
      const page = renderTab();
      await startLoad(page, url);
      await passTime(2_000);
      expect(page.calls).toEqual([]);
      expect(lessonCodes()).toEqual([]);
    },
  );
});
