import { act, screen } from '@testing-library/react-native';

import { fakeEngines, report, startLoad, type FakeEngine } from '../../test/fake_web_view_engine';
import { renderInApp } from '../../test/render_in_app';
import { attachmentViewer } from '../platform/attachment_viewer';
import { externalBrowser } from '../platform/external_browser';
import { BackActionRegistry } from '../navigation/back_action_registry';
import { WebView } from './web_view';

// The site origin the test setup gives the app.
const SITE = 'http://127.0.0.1:8484';
const HOME = `${SITE}/`;
const COURSE = `${SITE}/course/web-design`;
const MOBILE = { isMobile: '1' };

function renderView() {
  const registry = new BackActionRegistry();
  const result = renderInApp(
    <WebView
      url={HOME}
      registerBackAction={(action) => registry.register('home', action)}
      onLessonLink={jest.fn()}
    />,
  );
  return { ...result, registry, page: fakeEngines.page(), background: fakeEngines.background() };
}

function overlayValue(): number | null {
  const overlay = screen.queryByTestId('progress-overlay');
  return overlay === null ? null : overlay.props.accessibilityValue.now;
}

beforeEach(() => fakeEngines.reset());
afterEach(() => jest.restoreAllMocks());

describe('WebView', () => {
  it('requests its page twice at start, by the page and the background view, both with the header', () => {
    const { page, background } = renderView();
    expect(fakeEngines.all).toHaveLength(2);
    expect(page.props).toMatchObject({
      initialUrl: HOME,
      initialHeaders: MOBILE,
      allowsAutoplay: true,
      allowsInlineMediaPlayback: true,
      pullToRefresh: { refreshing: false, color: '#2196F3' },
    });
    expect(page.props.hidden).toBeFalsy();
    expect(background.props).toMatchObject({
      initialUrl: HOME,
      initialHeaders: MOBILE,
      siteOrigin: SITE,
      hidden: true,
      allowsAutoplay: false,
    });
    // Nothing of the background view is used but its progress: no inline playback
    // setting, no permission answered, no window or outside link opened.
    const { onProgress, ...rest } = background.props;
    expect(onProgress).toEqual(expect.any(Function));
    expect(Object.keys(rest).sort()).toEqual(
      ['allowsAutoplay', 'hidden', 'initialHeaders', 'initialUrl', 'siteOrigin', 'testID'].sort(),
    );
  });

  it("goes back in the page's history with the edge swipe, and offers a file it cannot show", () => {
    const open = jest.spyOn(attachmentViewer, 'open').mockResolvedValue(undefined);
    const { page } = renderView();
    expect(page.props.historyGestures).toBe(true);
    page.props.onDownload?.(`${SITE}/files/notes.pdf`);
    expect(open.mock.calls).toEqual([[`${SITE}/files/notes.pdf`]]);
    expect(page.calls).toEqual([]);
  });

  it('opens a tel:, mailto: or sms: link the engine let through outside the app', () => {
    const open = jest.spyOn(externalBrowser, 'open').mockImplementation(() => undefined);
    const { page } = renderView();
    page.props.onSystemLink?.('tel:+441234567890');
    expect(open.mock.calls).toEqual([['tel:+441234567890']]);
    expect(page.calls).toEqual([]);
  });

  describe('course rule', () => {
    it('stops a course page synchronously, then loads it again with the header', async () => {
      const { page } = renderView();
      let handling: Promise<void> | undefined;
      act(() => {
        // The view's handler is async; the seam types it as fire-and-forget.
        handling = page.props.onLoadStart?.(COURSE) as Promise<void> | undefined;
        // Before any wait: the engine cancels the navigation inside the report.
        expect(page.calls).toEqual([['stopLoading']]);
      });
      await act(async () => handling);
      expect(page.calls).toEqual([['stopLoading'], ['loadUrl', COURSE, MOBILE]]);
    });

    it.each([
      ['a course path', `${SITE}/course/7`, true],
      ['"/course/" only in the query', `${SITE}/search?next=/course/7`, true],
      ['a page of courses', `${SITE}/courses/all`, false],
      ['the categories', `${SITE}/categories/all`, false],
      ['a course path of another host', 'https://other.test/course/7', false],
      ['a course path on another port', 'http://127.0.0.1:8485/course/7', false],
    ])('handles %s: %s', async (_, url, handled) => {
      const { page } = renderView();
      await startLoad(page, url);
      expect(page.calls).toEqual(handled ? [['stopLoading'], ['loadUrl', url, MOBILE]] : []);
    });

    it('stops the first of three course loads in a row, lets the second through, stops the third', async () => {
      const { page } = renderView();
      await startLoad(page, COURSE);
      expect(page.calls).toHaveLength(2);
      await startLoad(page, COURSE);
      expect(page.calls).toHaveLength(2);
      const next = `${SITE}/course/data`;
      await startLoad(page, next);
      expect(page.calls.slice(2)).toEqual([['stopLoading'], ['loadUrl', next, MOBILE]]);
    });

    it('sets the flag only once the new request has been handed over', async () => {
      const { page } = renderView();
      page.holdLoads = true;
      act(() => void page.props.onLoadStart?.(COURSE));
      await act(async () => {});
      // The engine reports the new load late: still before the hand-over, so stopped again.
      await act(async () => void page.props.onLoadStart?.(COURSE));
      expect(page.calls.filter(([name]) => name === 'stopLoading')).toHaveLength(2);
      await act(async () => page.finishLoads());
      await startLoad(page, COURSE);
      expect(page.calls.filter(([name]) => name === 'stopLoading')).toHaveLength(2);
    });

    it('before the web view exists skips the stop and the load but sets the flag', async () => {
      fakeEngines.holdCreation = true;
      const { page } = renderView();
      await startLoad(page, COURSE);
      expect(page.calls).toEqual([]);
      act(() => fakeEngines.create(page));
      await startLoad(page, COURSE);
      expect(page.calls).toEqual([]);
    });
  });

  describe('progress overlay', () => {
    it('shows from the start, at each report below 100, and goes at 100 from either view', async () => {
      const { page, background } = renderView();
      expect(overlayValue()).toBe(0);
      await report(page, 99);
      expect(overlayValue()).toBe(99);
      await report(page, 100);
      expect(overlayValue()).toBeNull();

      await act(async () => background.props.onProgress?.(40));
      expect(overlayValue()).toBe(40);
      await act(async () => background.props.onProgress?.(100));
      expect(overlayValue()).toBeNull();
    });

    it('keeps a report whose scroll read answers late from undoing a later one', async () => {
      const { page } = renderView();
      let answerLate: (y: number) => void = () => undefined;
      jest
        .spyOn(page.controller, 'getScrollY')
        .mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
      let early: Promise<void> | undefined;
      act(() => {
        early = Promise.resolve(page.props.onProgress?.(10));
      });
      page.scrollY = 300;
      await report(page, 100);
      expect(overlayValue()).toBeNull();

      await act(async () => {
        answerLate(40);
        await early;
      });
      expect(overlayValue()).toBeNull();
      act(() => page.props.onLoadStop?.(HOME));
      expect(page.calls).toEqual([['scrollTo', 0, 300, false]]);
    });

    it('draws its ring in the theme color', async () => {
      const { mainProvider } = renderView();
      act(() => mainProvider.setColor(0xff1e88e5));
      expect(screen.UNSAFE_getByProps({ testID: 'progress-ring' }).props.stroke).toBe('#1e88e5ff');
    });

    it('re-renders alone: progress reports commit neither web view', async () => {
      const { page, background } = renderView();
      const before = [page.commits, background.commits];
      for (const percent of [10, 55, 99, 100, 30]) await report(page, percent);
      await act(async () => background.props.onProgress?.(70));
      expect(overlayValue()).toBe(70);
      expect([page.commits, background.commits]).toEqual(before);
    });
  });

  describe('pull-to-refresh', () => {
    function refreshing(page: FakeEngine): boolean | undefined {
      return (
        fakeEngines.page().props.pullToRefresh?.refreshing ?? page.props.pullToRefresh?.refreshing
      );
    }

    it('reloads the current page with the header and ends at 100, not at 99', async () => {
      const { page } = renderView();
      act(() => page.props.pullToRefresh?.onRefresh());
      expect(page.calls).toEqual([['reloadWithHeaders', MOBILE]]);
      expect(refreshing(page)).toBe(true);
      await report(page, 99);
      expect(refreshing(page)).toBe(true);
      await report(page, 100);
      expect(refreshing(page)).toBe(false);
    });

    it('ends at a load error', () => {
      const { page } = renderView();
      act(() => page.props.pullToRefresh?.onRefresh());
      act(() => page.props.onLoadError?.('net::ERR_FAILED'));
      expect(refreshing(page)).toBe(false);
    });

    it('does nothing before the web view exists', () => {
      fakeEngines.holdCreation = true;
      const { page } = renderView();
      act(() => page.props.pullToRefresh?.onRefresh());
      expect(page.calls).toEqual([]);
      expect(refreshing(page)).toBe(false);
    });
  });

  it('sets the offset read at the last report before the load stop, x always 0', async () => {
    const { page } = renderView();
    for (const [percent, scrollY] of [
      [30, 120],
      [80, 460],
    ]) {
      page.scrollY = scrollY;
      await report(page, percent);
    }
    page.scrollY = 999; // moved after the last report: not read
    act(() => page.props.onLoadStop?.(HOME));
    expect(page.calls).toEqual([['scrollTo', 0, 460, false]]);
  });

  describe('back action', () => {
    it.each([
      ['with history goes back and keeps the screen', true, false, [['goBack']]],
      ['without history lets the screen close', false, true, []],
    ])('%s', async (_, canGoBack, mayClose, calls) => {
      const { registry, page } = renderView();
      page.canGoBack = canGoBack;
      await expect(registry.run('home')).resolves.toBe(mayClose);
      expect(page.calls).toEqual(calls);
    });

    it('does nothing before the web view exists', () => {
      fakeEngines.holdCreation = true;
      const { registry, page } = renderView();
      expect(registry.run('home')).toBeNull();
      expect(page.calls).toEqual([]);
    });

    it('leaves the registry with the view', () => {
      const { registry, unmount } = renderView();
      unmount();
      expect(registry.run('home')).toBeUndefined();
    });
  });

  it.each([
    ['the site', `${SITE}/`, 'grant'],
    ['the site, port spelled out', 'http://127.0.0.1:8484', 'grant'],
    ['another port', 'http://127.0.0.1:8485', 'deny'],
    ['another host', 'https://evil.example', 'deny'],
    ['no origin', null, 'deny'],
  ])('answers a permission request from %s: %s', (_, origin, kind) => {
    const { page } = renderView();
    const answer = page.props.onPermissionRequest?.({ origin, resources: ['camera'] });
    expect(answer?.kind).toBe(kind);
  });

  describe('a request for a new window', () => {
    it('opens a site page in the same view with the header', async () => {
      const open = jest.spyOn(externalBrowser, 'open').mockImplementation(() => undefined);
      const { page } = renderView();
      await act(async () => page.props.onOpenWindow?.(`${SITE}/all/blogs`));
      expect(page.calls).toEqual([['loadUrl', `${SITE}/all/blogs`, MOBILE]]);
      expect(open).not.toHaveBeenCalled();
    });

    it('loads a course page itself, so its load start is let through once', async () => {
      const { page } = renderView();
      await act(async () => page.props.onOpenWindow?.(COURSE));
      await startLoad(page, COURSE);
      expect(page.calls).toEqual([['loadUrl', COURSE, MOBILE]]);
    });

    it.each([
      ['another host', 'https://video.example/watch?v=1', true],
      ['the site spelled as user-info', 'http://127.0.0.1:8484@evil.example/', true],
      ['a mail address', 'mailto:help@example.com', true],
      ['a phone number', 'tel:+441234567890', true],
      ['a text message', 'SMS:+441234567890', true],
      ['a script', 'javascript:alert(1)', false],
      ['a data URL', 'data:text/html,<p>hi</p>', false],
      ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
      ["the app's own scheme", 'courseshell://lesson/full', false],
      ['a web scheme without its slashes', 'https:evil.example', false],
    ])('leaves %s to the system browser when it may: %s', async (_, url, opened) => {
      const open = jest.spyOn(externalBrowser, 'open').mockImplementation(() => undefined);
      const { page } = renderView();
      await act(async () => page.props.onOpenWindow?.(url));
      expect(page.calls).toEqual([]);
      expect(open.mock.calls).toEqual(opened ? [[url]] : []);
    });
  });
});
