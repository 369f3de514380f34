import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderInApp } from '../../test/render_in_app';
import { externalBrowser } from '../platform/external_browser';
import { WebView } from './web_view';

// The view over the phone's engine, with react-native-webview replaced by the
// setup's stand-in that keeps its props.
jest.unmock('../platform/web_view_engine');

const SITE = 'http://127.0.0.1:8484';
const COURSE = `${SITE}/course/web-design`;

function pageProps() {
  const [page] = screen.getAllByTestId('native-webview', { includeHiddenElements: true });
  return page.props;
}

// As both platforms report a page that has committed.
function commit(url: string) {
  act(() => {
    pageProps().onLoadStart({ nativeEvent: { url, canGoBack: true } });
    pageProps().onNavigationStateChange({ url, canGoBack: true });
  });
}

describe('WebView on the phone engine', () => {
  it('refuses a course link before its request, then requests it with the header', async () => {
    renderInApp(<WebView url={`${SITE}/`} onLessonLink={jest.fn()} />);
    act(() => {
      pageProps().onLoadStart({ nativeEvent: { url: `${SITE}/`, canGoBack: false } });
    });

    let allowed = true;
    await act(async () => {
      allowed = pageProps().onShouldStartLoadWithRequest({ url: COURSE, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(new URL(pageProps().source.uri).href).toBe(COURSE);
    expect(pageProps().source.headers).toEqual({ isMobile: '1' });

    // iOS asks about the view's own request too: it is let through once.
    let again = false;
    act(() => {
      again = pageProps().onShouldStartLoadWithRequest({ url: COURSE, isTopFrame: true });
    });
    expect(again).toBe(true);
  });

  it('gives both of its web views the page with the header', () => {
    renderInApp(<WebView url={`${SITE}/all/blogs`} onLessonLink={jest.fn()} />);
    const views = screen.getAllByTestId('native-webview', { includeHiddenElements: true });
    expect(views.map((view) => view.props.source)).toEqual([
      { uri: `${SITE}/all/blogs`, headers: { isMobile: '1' } },
      { uri: `${SITE}/all/blogs`, headers: { isMobile: '1' } },
    ]);
  });

  it('opens a tapped phone link outside the app and nothing that a script asked for', () => {
    const open = jest.spyOn(externalBrowser, 'open').mockImplementation(() => undefined);
    try {
      renderInApp(<WebView url={`${SITE}/`} onLessonLink={jest.fn()} />);
      const ask = (url: string, hasGesture: boolean) =>
        pageProps().onShouldStartLoadWithRequest({ url, isTopFrame: true, hasGesture });
      let answers: boolean[] = [];
      act(() => {
        answers = [
          ask('tel:+441234567890', true),
          ask('tel:+449876543210', false),
          ask('intent://scan/#Intent;end', true),
        ];
      });
      expect(answers).toEqual([false, false, false]);
      expect(open.mock.calls).toEqual([['tel:+441234567890']]);
    } finally {
      open.mockRestore();
    }
  });

  describe('pull-to-refresh on iOS', () => {
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'ios';
      jest.useFakeTimers();
    });
    afterEach(() => {
      Platform.OS = os;
      jest.useRealTimers();
    });

    const pull = () => act(() => pageProps().onPullToRefresh());
    // Each report reads the page's scroll offset first, which the page never answers here.
    const progress = async (value: number) => {
      await act(async () => {
        pageProps().onLoadProgress({ nativeEvent: { progress: value } });
        await jest.advanceTimersByTimeAsync(1000);
      });
    };

    it('reloads the page shown, reached by a link, with the header, in the library control', () => {
      renderInApp(<WebView url={`${SITE}/`} onLessonLink={jest.fn()} />);
      expect(pageProps().pullToRefreshEnabled).toBe(true);
      commit(`${SITE}/all/blogs`);

      pull();

      expect(new URL(pageProps().source.uri).href).toBe(`${SITE}/all/blogs`);
      expect(pageProps().source.headers).toEqual({ isMobile: '1' });
    });

    it('ends the control at a progress of 100, not 99, or at a load error', async () => {
      renderInApp(<WebView url={`${SITE}/`} onLessonLink={jest.fn()} />);
      commit(`${SITE}/`);
      expect(pageProps().refreshing).toBe(false);

      pull();
      expect(pageProps().refreshing).toBe(true);
      await progress(0.99);
      expect(pageProps().refreshing).toBe(true);
      await progress(1);
      expect(pageProps().refreshing).toBe(false);

      pull();
      expect(pageProps().refreshing).toBe(true);
      act(() =>
        pageProps().onError({
          preventDefault: () => undefined,
          nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' },
        }),
      );
      expect(pageProps().refreshing).toBe(false);
    });
  });
});
