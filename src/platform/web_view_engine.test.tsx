import { act, render, screen } from '@testing-library/react-native';
import { Alert, type AlertOptions, Platform, RefreshControl } from 'react-native';

import { captureLogs } from '../../test/capture_logs';
import { WebViewEngine } from './web_view_engine';
import type { PullToRefresh, WebViewController, WebViewEngineProps } from './web_view_engine_types';

// The shared stand-in plus the imperative methods the engine calls on its ref.
const mockNative = { scripts: [] as string[], stopLoading: jest.fn(), goBack: jest.fn() };
// The engine itself, not the setup's stand-in for it.
jest.unmock('./web_view_engine');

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

const SITE = 'https://courses.example.com';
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
      siteOrigin={SITE}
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

// Presses a button of the last dialog shown.
function pressAlertButton(alert: jest.SpyInstance, text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  mockNative.scripts = [];
  mockNative.stopLoading.mockClear();
  mockNative.goBack.mockClear();
});

describe('WebViewEngine (native)', () => {
  it('makes the first request with the initial headers and the page settings', () => {
    renderEngine({
      allowsAutoplay: true,
      allowsInlineMediaPlayback: true,
      onPermissionRequest: () => ({ kind: 'deny' }),
      onOpenWindow: jest.fn(),
    });
    expect(nativeProps()).toMatchObject({
      source: { uri: HOME, headers: MOBILE },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      // The patched library's native check of the site origin, on both platforms.
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      setSupportMultipleWindows: true,
      geolocationEnabled: false,
      onMessage: expect.any(Function),
      onOpenWindow: expect.any(Function),
    });
    // The site view is the one without the mark: camera, microphone and downloads are its own.
    expect(nativeProps().nativeID).toBeUndefined();
  });

  it('denies every permission to a view that does not answer them, on both platforms', () => {
    renderEngine({ onPermissionRequest: undefined });
    expect(nativeProps()).toMatchObject({
      nativeID: 'media-capture-denied',
      mediaCapturePermissionGrantType: 'deny',
    });
  });

  // Loads its page with the header, runs its scripts and reports progress; nothing else.
  it('gives a background view no autoplay, inline playback, permission, bridge or window', () => {
    const os = Platform.OS;
    try {
      for (const platform of ['ios', 'android'] as const) {
        Platform.OS = platform;
        const view = render(
          <WebViewEngine
            initialUrl={HOME}
            initialHeaders={MOBILE}
            siteOrigin={SITE}
            allowsAutoplay={false}
            hidden
            onProgress={jest.fn()}
          />,
        );
        const props = screen.getByTestId('native-webview', { includeHiddenElements: true }).props;
        expect(props).toMatchObject({
          source: { uri: HOME, headers: MOBILE },
          javaScriptEnabled: true,
          mediaPlaybackRequiresUserAction: true,
          nativeID: 'media-capture-denied',
          mediaCapturePermissionGrantType: 'deny',
          setSupportMultipleWindows: false,
          geolocationEnabled: false,
          allowsBackForwardNavigationGestures: false,
          pullToRefreshEnabled: false,
          originWhitelist: ['*'],
        });
        for (const absent of [
          'onFileDownload',
          'allowsInlineMediaPlayback',
          'onMessage',
          'onOpenWindow',
          'injectedJavaScript',
          'onPullToRefresh',
          'onFileDownload',
        ]) {
          expect(props[absent]).toBeUndefined();
        }
        view.unmount();
      }
    } finally {
      Platform.OS = os;
    }
  });

  it('goes back with the edge swipe only where the view asks for it', () => {
    renderEngine();
    expect(nativeProps().allowsBackForwardNavigationGestures).toBe(false);
    screen.unmount();
    renderEngine({ historyGestures: true });
    expect(nativeProps().allowsBackForwardNavigationGestures).toBe(true);
  });

  it('hands a file the page cannot show to the view, and without a handler lets iOS try', () => {
    const onDownload = jest.fn();
    renderEngine({ onDownload });
    nativeProps().onFileDownload({ nativeEvent: { downloadUrl: `${SITE}/files/notes.zip` } });
    expect(onDownload.mock.calls).toEqual([[`${SITE}/files/notes.zip`]]);
    screen.unmount();
    renderEngine();
    expect(nativeProps().onFileDownload).toBeUndefined();
  });

  it('asks for a user gesture before media plays unless autoplay is allowed', () => {
    renderEngine({ allowsAutoplay: false, allowsInlineMediaPlayback: false });
    expect(nativeProps()).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
    });
  });

  describe('navigations by scheme', () => {
    // What iOS tells of a navigation: only its type, and a link a script clicks is a `click` too.
    // The table of every scheme in every view is in navigation_table.test.tsx.
    const asked = {
      ios: (url: string, how: 'tap' | 'script click' | 'script') => ({
        url,
        isTopFrame: true,
        navigationType: how === 'script' ? 'other' : 'click',
        lockIdentifier: 1,
      }),
    };

    it('opens a link no tap is known for only after the user says yes, one question at a time', () => {
      const onSystemLink = jest.fn();
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const logs = captureLogs();
      try {
        renderEngine({ onSystemLink });
        const click = (url: string) =>
          act(() => {
            nativeProps().onShouldStartLoadWithRequest(asked.ios(url, 'script click'));
          });
        click('sms:+19005550100?body=X');
        // A page that clicks again and again while the question is up gets nothing more.
        click('sms:+19005550101?body=Y');
        click('tel:+19005550102');
        expect(alert).toHaveBeenCalledTimes(1);
        expect(alert.mock.calls[0].slice(0, 2)).toEqual([
          'Open in another app?',
          'sms:+19005550100?body=X',
        ]);
        pressAlertButton(alert, 'Cancel');
        expect(onSystemLink).not.toHaveBeenCalled();

        click('tel:+441234567890');
        pressAlertButton(alert, 'Open');
        expect(onSystemLink.mock.calls).toEqual([['tel:+441234567890']]);
        // Dismissed without a button, the next link is asked about again.
        click('mailto:help@courses.example.com');
        act(() => (alert.mock.calls[2][3] as AlertOptions).onDismiss?.());
        click('mailto:help@courses.example.com');
        expect(alert).toHaveBeenCalledTimes(4);
        pressAlertButton(alert, 'Cancel');
        expect(onSystemLink).toHaveBeenCalledTimes(1);
      } finally {
        logs.stop();
        alert.mockRestore();
      }
    });

    it('lets a frame hold documents of its own without reporting them as load starts', () => {
      const { handlers } = renderEngine();
      expect(askToStart('about:blank', false)).toBe(true);
      expect(askToStart('https://ads.example/frame', false)).toBe(true);
      expect(askToStart('intent://x#Intent;end', false)).toBe(false);
      expect(handlers.onLoadStart).not.toHaveBeenCalled();
    });

    it('refuses a system link where the view has no way to open it', () => {
      renderEngine({ onSystemLink: undefined });
      expect(askToStart('tel:+441234567890')).toBe(false);
    });
  });

  describe('bridge messages', () => {
    const SCROLL_REPLY = JSON.stringify({ type: 'webViewEngine.scrollY', id: 1, value: 40 });

    // Sends the reply to the engine's first scroll read from `sender`, and tells whether the
    // read took it (else it falls back to the last offset, 0, once the read times out).
    async function replyFrom(sender: { url: string; isTopFrame?: boolean }, pageUrl = HOME) {
      jest.useFakeTimers();
      try {
        const { controller } = renderEngine();
        commit(pageUrl);
        const read = controller.getScrollY();
        const logs = captureLogs();
        act(() => nativeProps().onMessage({ nativeEvent: { ...sender, data: SCROLL_REPLY } }));
        logs.stop();
        act(() => jest.advanceTimersByTime(1000));
        return { value: await read, logs: logs.debugLines() };
      } finally {
        jest.useRealTimers();
      }
    }

    const DROPPED = "web view: dropped a message that did not come from the site's top frame";

    it.each([
      ["the site's top frame (iOS: its URL)", { url: `${SITE}/course/7` }],
      ["the site's top frame (Android: its origin)", { url: SITE, isTopFrame: true }],
    ])('takes a message from %s', async (_, sender) => {
      const { value, logs } = await replyFrom(sender, COURSE);
      expect(value).toBe(40);
      expect(logs).toEqual([]);
    });

    it.each([
      ['a frame of another host (iOS)', { url: 'https://ads.example/frame' }, HOME],
      [
        'a frame of another host (Android)',
        { url: 'https://ads.example', isTopFrame: false },
        HOME,
      ],
      ["a frame of the site's origin (Android)", { url: SITE, isTopFrame: false }, HOME],
      ['a page of another host', { url: 'https://evil.example/' }, 'https://evil.example/'],
      [
        "a frame of the site's origin in a page of another host (iOS)",
        { url: `${SITE}/embed` },
        'https://evil.example/',
      ],
      ['the site on another port', { url: 'https://courses.example.com:8443/' }, HOME],
      ['an opaque origin', { url: 'null', isTopFrame: true }, HOME],
    ])('drops a message from %s, with a debug line', async (_, sender, pageUrl) => {
      const { value, logs } = await replyFrom(sender, pageUrl);
      expect(value).toBe(0);
      expect(logs).toEqual([DROPPED]);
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
      const post = (data: string) => nativeProps().onMessage({ nativeEvent: { url: HOME, data } });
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

      const fromPage = (data: string) => ({ nativeEvent: { url: HOME, data } });
      act(() => nativeProps().onMessage(fromPage('{"type":"page","id":1}')));
      act(() => nativeProps().onMessage(fromPage('not json')));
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

    function renderView(pullToRefresh: PullToRefresh) {
      const engine = (refresh: PullToRefresh) => (
        <WebViewEngine
          initialUrl={HOME}
          initialHeaders={MOBILE}
          siteOrigin={SITE}
          allowsAutoplay
          pullToRefresh={refresh}
        />
      );
      const view = render(engine(pullToRefresh));
      return { rerender: (refresh: PullToRefresh) => view.rerender(engine(refresh)) };
    }

    it("uses the library's control on iOS, which hands the pull to the view", () => {
      Platform.OS = 'ios';
      const onRefresh = jest.fn();
      const { rerender } = renderView({ refreshing: false, color: '#2196F3', onRefresh });
      expect(nativeProps()).toMatchObject({ pullToRefreshEnabled: true, refreshing: false });
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
      act(() => nativeProps().onPullToRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      rerender({ refreshing: true, color: '#2196F3', onRefresh });
      expect(nativeProps().refreshing).toBe(true);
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
            nativeEvent: {
              url: SITE,
              isTopFrame: true,
              data: JSON.stringify({ type: 'webViewEngine.atTop', atTop }),
            },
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

  describe('the room below the page for a bar over the view', () => {
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
    });

    function renderWithInset(bottomInset: number, hidden = false) {
      const engine = (inset: number) => (
        <WebViewEngine
          initialUrl={HOME}
          initialHeaders={MOBILE}
          siteOrigin={SITE}
          allowsAutoplay
          hidden={hidden}
          bottomInset={inset}
        />
      );
      const view = render(engine(bottomInset));
      return { rerender: (inset: number) => view.rerender(engine(inset)) };
    }

    // A page's document, as much of it as the script uses.
    function runInPage(scripts: string[]) {
      const styles: { attributes: Set<string>; textContent: string }[] = [];
      const element = () => ({
        attributes: new Set<string>(),
        textContent: '',
        setAttribute(name: string) {
          this.attributes.add(name);
        },
      });
      const head = { appendChild: (style: (typeof styles)[number]) => styles.push(style) };
      const document = {
        documentElement: {},
        head,
        createElement: element,
        querySelector: () => styles.find((style) => style.attributes.has('data-app-bottom-space')),
      };
      for (const script of scripts) new Function('document', script)(document);
      return styles.map((style) => style.textContent);
    }

    it('on iOS is the scroll view inset, which holds for any document', () => {
      Platform.OS = 'ios';
      renderWithInset(85);
      expect(nativeProps().contentInset).toEqual({ top: 0, left: 0, bottom: 85, right: 0 });
      expect(nativeProps().injectedJavaScript).toBeUndefined();
    });

    it('on Android is a style that each page gets, set again in the page shown when the bar changes', () => {
      Platform.OS = 'android';
      const { rerender } = renderWithInset(85);
      expect(nativeProps().contentInset).toBeUndefined();
      const onEveryPage = nativeProps().injectedJavaScript;
      expect(runInPage([onEveryPage])).toEqual(['html { padding-bottom: 85px !important; }']);
      expect(mockNative.scripts).toEqual([]);

      rerender(119);
      expect(mockNative.scripts).toHaveLength(1);
      // One style in the page, with the new height.
      expect(runInPage([onEveryPage, mockNative.scripts[0]])).toEqual([
        'html { padding-bottom: 119px !important; }',
      ]);
    });

    it.each(['ios', 'android'] as const)(
      'is none on %s for a view that is never shown, or with no bar',
      (platform) => {
        Platform.OS = platform;
        renderWithInset(85, true);
        const hidden = screen.getByTestId('native-webview', { includeHiddenElements: true }).props;
        expect(hidden.contentInset).toBeUndefined();
        expect(hidden.injectedJavaScript).toBeUndefined();
        screen.unmount();
        renderWithInset(0);
        expect(nativeProps().contentInset).toBeUndefined();
        expect(nativeProps().injectedJavaScript).toBeUndefined();
      },
    );
  });
});
