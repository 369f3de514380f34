import { act, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { WebViewEngine } from './web_view_engine';
import type { WebViewController, WebViewEngineProps } from './web_view_engine_types';

// The shared stand-in plus the imperative methods the engine calls on its ref.
const mockNative = { scripts: [] as string[], stopLoading: jest.fn(), goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef(function MockWebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockNative.scripts.push(script),
      stopLoading: mockNative.stopLoading,
      goBack: mockNative.goBack,
    }));
    return <View testID="native-webview" {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

const HOME = 'https://courses.example.com/';
const COURSE = 'https://courses.example.com/course/7';
const MOBILE = { isMobile: '1' };

function renderEngine(props: Partial<WebViewEngineProps> = {}) {
  let created: WebViewController | undefined;
  const handlers = {
    onLoadStart: jest.fn<void, [string | null]>(),
    onLoadStop: jest.fn<void, [string | null]>(),
    onLoadError: jest.fn<void, [string]>(),
    onProgress: jest.fn<void, [number]>(),
  };
  render(
    <WebViewEngine
      initialUrl={HOME}
      initialHeaders={MOBILE}
      allowsAutoplay
      allowsInlineMediaPlayback
      onCreated={(controller) => {
        created = controller;
      }}
      {...handlers}
      {...props}
    />,
  );
  if (created === undefined) throw new Error('the engine did not report its controller');
  return { controller: created, handlers };
}

function nativeProps() {
  return screen.getByTestId('native-webview').props;
}

function sourceUri(): string {
  return nativeProps().source.uri;
}

function navigationEvent(url: string, canGoBack = false) {
  return { nativeEvent: { url, canGoBack, loading: true, title: '', canGoForward: false } };
}

// As Android and iOS report a page that has committed.
function commit(url: string, canGoBack = false) {
  act(() => {
    nativeProps().onLoadStart(navigationEvent(url, canGoBack));
    nativeProps().onNavigationStateChange(navigationEvent(url, canGoBack).nativeEvent);
  });
}

// The promise settles once React has committed the new source, so the call is
// made inside act and awaited outside it.
async function load(controller: WebViewController, url: string, headers?: Record<string, string>) {
  let handedOver: Promise<void> = Promise.resolve();
  act(() => {
    handedOver = controller.loadUrl(url, headers);
  });
  await handedOver;
}

function askToStart(url: string, isTopFrame = true): boolean {
  let answer = false;
  act(() => {
    answer = nativeProps().onShouldStartLoadWithRequest({ url, isTopFrame, lockIdentifier: 1 });
  });
  return answer;
}

beforeEach(() => {
  mockNative.scripts = [];
  mockNative.stopLoading.mockClear();
  mockNative.goBack.mockClear();
});

describe('WebViewEngine (native)', () => {
  it('makes the first request with the initial headers and the page settings', () => {
    renderEngine({ allowsAutoplay: true, allowsInlineMediaPlayback: true });
    expect(nativeProps()).toMatchObject({
      source: { uri: HOME, headers: MOBILE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
    });
  });

  it('asks for a user gesture before media plays unless autoplay is allowed', () => {
    renderEngine({ allowsAutoplay: false, allowsInlineMediaPlayback: false });
    expect(nativeProps()).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
    });
  });

  describe('loadUrl', () => {
    it.each([
      ['a new URL', COURSE],
      ['the current URL', HOME],
    ])('requests %s with the headers, in a source neither platform skips', async (_, url) => {
      const { controller } = renderEngine();
      commit(HOME);
      const before = sourceUri();

      await load(controller, url, MOBILE);

      expect(nativeProps().source.headers).toEqual(MOBILE);
      expect(new URL(sourceUri()).href).toBe(url);
      expect(sourceUri()).not.toBe(before);
      expect(sourceUri()).not.toBe(HOME);
    });

    it('issues a fresh request for every load of one URL', async () => {
      const { controller } = renderEngine();
      commit(COURSE);
      const seen = [sourceUri()];
      for (let round = 0; round < 3; round += 1) {
        await load(controller, COURSE, MOBILE);
        expect(sourceUri()).not.toBe(seen[seen.length - 1]);
        expect(sourceUri()).not.toBe(COURSE);
        expect(new URL(sourceUri()).href).toBe(COURSE);
        seen.push(sourceUri());
      }
    });

    it('sends a load without headers as a plain request', async () => {
      const { controller } = renderEngine();
      await load(controller, COURSE);
      expect(nativeProps().source.headers).toBeUndefined();
      expect(new URL(sourceUri()).href).toBe(COURSE);
    });
  });

  it.each([
    [0, 0],
    [0.29, 29],
    [0.42, 42],
    [0.996, 99],
    [1, 100],
  ])('reports progress %p as %p percent', (progress, percent) => {
    const { handlers } = renderEngine();
    act(() => nativeProps().onLoadProgress({ nativeEvent: { progress } }));
    expect(handlers.onProgress).toHaveBeenLastCalledWith(percent);
  });

  describe('reloadWithHeaders', () => {
    it('requests the committed page again with the headers', async () => {
      const { controller } = renderEngine();
      commit(COURSE);
      await load(controller, HOME);
      commit(HOME);
      let reloaded: Promise<void> = Promise.resolve();
      act(() => {
        reloaded = controller.reloadWithHeaders(MOBILE);
      });
      await reloaded;
      expect(new URL(sourceUri()).href).toBe(HOME);
      expect(sourceUri()).not.toBe(HOME);
      expect(nativeProps().source.headers).toEqual(MOBILE);
    });

    it('requests the first page again before any page has committed', async () => {
      const { controller } = renderEngine();
      let reloaded: Promise<void> = Promise.resolve();
      act(() => {
        reloaded = controller.reloadWithHeaders(MOBILE);
      });
      await reloaded;
      expect(new URL(sourceUri()).href).toBe(HOME);
      expect(sourceUri()).not.toBe(HOME);
    });
  });

  it('hands a request for a new window to the view', () => {
    const onOpenWindow = jest.fn();
    renderEngine({ onOpenWindow });
    act(() => nativeProps().onOpenWindow({ nativeEvent: { targetUrl: COURSE } }));
    expect(onOpenWindow).toHaveBeenCalledWith(COURSE);
  });

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'after %s makes a new web view on the first request',
    async (event) => {
      const { controller } = renderEngine();
      commit(COURSE, true);
      await load(controller, COURSE, MOBILE);
      const before = screen.getByTestId('native-webview');

      act(() => nativeProps()[event]({ nativeEvent: { didCrash: true } }));

      expect(screen.getByTestId('native-webview')).not.toBe(before);
      expect(nativeProps().source).toEqual({ uri: HOME, headers: MOBILE });
      expect(await controller.canGoBack()).toBe(false);
    },
  );

  it('answers canGoBack and getUrl from the last navigation state', async () => {
    const { controller } = renderEngine();
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.getUrl()).toBeNull();

    commit(COURSE, true);
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.getUrl()).toBe(COURSE);

    act(() => nativeProps().onNavigationStateChange(navigationEvent(HOME, false).nativeEvent));
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.getUrl()).toBe(HOME);

    await controller.goBack();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  });

  describe('scroll position', () => {
    // Runs an injected script the way the page would, replying through onMessage.
    function runInPage(script: string, scrollY: number) {
      const post = (data: string) => nativeProps().onMessage({ nativeEvent: { data } });
      const page = { scrollY, ReactNativeWebView: { postMessage: post } };
      act(() => {
        new Function('window', script)(page);
      });
    }

    it('reads the page offset as an integer from the reply to its script', async () => {
      const { controller } = renderEngine();
      const first = controller.getScrollY();
      const second = controller.getScrollY();
      expect(mockNative.scripts).toHaveLength(2);

      act(() => nativeProps().onMessage({ nativeEvent: { data: '{"type":"page","id":1}' } }));
      act(() => nativeProps().onMessage({ nativeEvent: { data: 'not json' } }));
      runInPage(mockNative.scripts[1], 40);
      runInPage(mockNative.scripts[0], 119.6);

      await expect(first).resolves.toBe(120);
      await expect(second).resolves.toBe(40);
    });

    it('falls back to the last offset read when the page never answers', async () => {
      jest.useFakeTimers();
      try {
        const { controller } = renderEngine();
        const answered = controller.getScrollY();
        runInPage(mockNative.scripts[0], 300);
        await expect(answered).resolves.toBe(300);

        const unanswered = controller.getScrollY();
        act(() => jest.advanceTimersByTime(1000));
        await expect(unanswered).resolves.toBe(300);
      } finally {
        jest.useRealTimers();
      }
    });

    it('scrolls the page with or without animation', async () => {
      const { controller } = renderEngine();
      await controller.scrollTo(0, 250, false);
      await controller.scrollTo(0, 10, true);
      const calls: unknown[] = [];
      const page = { scrollTo: (options: unknown) => calls.push(options) };
      mockNative.scripts.forEach((script) => new Function('window', script)(page));
      expect(calls).toEqual([
        { left: 0, top: 250, behavior: 'instant' },
        { left: 0, top: 10, behavior: 'smooth' },
      ]);
    });
  });

  describe('load starts', () => {
    type Step = ['ask', string] | ['askFrame', string] | ['commit', string];
    it.each<[string, Step[], string[]]>([
      ['a first load (Android: no question)', [['commit', HOME]], [HOME]],
      [
        'a link, asked about before its request and committed later',
        [
          ['ask', COURSE],
          ['commit', COURSE],
        ],
        [COURSE],
      ],
      [
        'a redirect, asked about twice',
        [
          ['ask', COURSE],
          ['ask', HOME],
          ['commit', HOME],
        ],
        [COURSE, HOME],
      ],
      [
        'a history step after a link to the same page',
        [
          ['ask', COURSE],
          ['commit', COURSE],
          ['commit', COURSE],
        ],
        [COURSE, COURSE],
      ],
      ['a frame inside the page (iOS)', [['askFrame', COURSE]], []],
    ])('reports %s once per navigation', (_, steps, reported) => {
      const { handlers } = renderEngine();
      steps.forEach(([kind, url]) => {
        if (kind === 'commit') commit(url);
        else expect(askToStart(url, kind === 'ask')).toBe(true);
      });
      expect(handlers.onLoadStart.mock.calls.map(([url]) => url)).toEqual(reported);
    });

    it('cancels a navigation before its request when stopped during the report', () => {
      let controller: WebViewController | undefined;
      const onLoadStart = jest.fn(() => void controller?.stopLoading());
      ({ controller } = renderEngine({ onLoadStart }));

      expect(askToStart(COURSE)).toBe(false);
      expect(mockNative.stopLoading).not.toHaveBeenCalled();

      // A cancelled navigation never commits; the next one of that URL is new.
      commit(COURSE);
      expect(onLoadStart).toHaveBeenCalledTimes(2);
      expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
    });

    it('stops the loading page when stopped outside a report', async () => {
      const { controller } = renderEngine();
      await controller.stopLoading();
      expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
    });
  });

  it('reports load stop and load error, keeping the engine error page', () => {
    const { handlers } = renderEngine();
    act(() => nativeProps().onLoad(navigationEvent(HOME)));
    expect(handlers.onLoadStop).toHaveBeenCalledWith(HOME);

    const preventDefault = jest.fn();
    act(() =>
      nativeProps().onError({ preventDefault, nativeEvent: { description: 'net::ERR_FAILED' } }),
    );
    expect(handlers.onLoadError).toHaveBeenCalledWith('net::ERR_FAILED');
    expect(preventDefault).toHaveBeenCalled();
  });

  describe('pull-to-refresh', () => {
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
    });

    it('uses the library control on iOS', () => {
      Platform.OS = 'ios';
      renderEngine({
        pullToRefresh: { refreshing: false, color: '#2196F3', onRefresh: jest.fn() },
      });
      expect(nativeProps().pullToRefreshEnabled).toBe(true);
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    });

    it('on Android offers a refresh control only while the page is at its top', () => {
      Platform.OS = 'android';
      const onRefresh = jest.fn();
      renderEngine({ pullToRefresh: { refreshing: true, color: '#2196F3', onRefresh } });
      const control = () => screen.UNSAFE_getByType(RefreshControl).props;
      expect(control()).toMatchObject({ refreshing: true, colors: ['#2196F3'], enabled: true });

      // The page reports through the bridge, by the script the engine injects.
      expect(nativeProps().injectedJavaScript).toContain('webViewEngine.atTop');
      const report = (atTop: boolean) =>
        act(() =>
          nativeProps().onMessage({
            nativeEvent: { data: JSON.stringify({ type: 'webViewEngine.atTop', atTop }) },
          }),
        );
      report(false);
      expect(control().enabled).toBe(false);
      report(true);
      expect(control().enabled).toBe(true);

      act(() => control().onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    it('offers none when not asked for', () => {
      Platform.OS = 'android';
      renderEngine();
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
      expect(nativeProps().injectedJavaScript).toBeUndefined();
    });
  });
});
