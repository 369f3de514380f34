import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  RequestHeaders,
  WebViewController,
  WebViewEngineComponent,
  WebViewEngineProps,
} from './web_view_engine_types';

// A page that navigates away never answers a scroll read; the caller gets the
// last offset read instead of waiting for ever.
const SCROLL_READ_TIMEOUT_MS = 1000;
const SCROLL_REPLY = 'webViewEngine.scrollY';

type ScrollRead = { resolve(y: number): void; timer: ReturnType<typeof setTimeout> };

// Both platforms skip a new `source` whose URL equals the page's current URL,
// and iOS also one equal to the previous source. A URL scheme is
// case-insensitive and both engines lower-case it before the request, so
// spelling it in upper or title case issues the same request without either
// check skipping it, and without a remount that would lose the history.
function spellDistinctly(url: string, previousUri: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (match === null) return url;
  const scheme = match[1].toLowerCase();
  const rest = url.slice(match[0].length);
  const upper = `${scheme.toUpperCase()}:${rest}`;
  if (upper !== previousUri) return upper;
  return `${scheme.charAt(0).toUpperCase()}${scheme.slice(1)}:${rest}`;
}

function scrollReadScript(id: number): string {
  const reply = `{ type: '${SCROLL_REPLY}', id: ${id}, value: Math.round(window.scrollY) }`;
  return `window.ReactNativeWebView.postMessage(JSON.stringify(${reply})); true;`;
}

function scrollToScript(x: number, y: number, animated: boolean): string {
  const options = { left: x, top: y, behavior: animated ? 'smooth' : 'instant' };
  return `window.scrollTo(${JSON.stringify(options)}); true;`;
}

function readScrollReply(data: string): { id: number; value: number } | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, id, value } = message as Record<string, unknown>;
  if (type !== SCROLL_REPLY || typeof id !== 'number') return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return { id, value: Math.round(value) };
}

// Load starts, as early as each platform tells them:
// - `onShouldStartLoadWithRequest` comes before the request, on iOS for every
//   top-frame navigation and on Android for link and script navigations (not
//   for the first load, nor for loads the app issues, nor for history steps).
//   Android waits at most 250 ms for its answer, so it is given synchronously:
//   true, unless `stopLoading()` was called during the report, which cancels the
//   navigation before anything is sent.
// - `onLoadStart` reports the rest: on iOS right after the answer above, on
//   Android once the navigation has committed (also for history API changes).
//   A URL already reported early is not reported again.
export const WebViewEngine = function WebViewEngine({
  initialUrl,
  initialHeaders,
  allowsAutoplay,
  allowsInlineMediaPlayback,
  pullToRefresh,
  hidden = false,
  testID,
  ...handlers
}: WebViewEngineProps): ReactElement {
  const webViewRef = useRef<WebView>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  const [source, setSource] = useState<WebViewSourceUri>(() => ({
    uri: initialUrl,
    headers: initialHeaders,
  }));
  const handedOver = useRef<(() => void)[]>([]);
  const mounted = useRef(true);

  const navigation = useRef<{ url: string | null; canGoBack: boolean }>({
    url: null,
    canGoBack: false,
  });
  const reportedEarly = useRef(new Set<string>());
  const earlyStart = useRef<{ stopped: boolean } | null>(null);

  const scrollReads = useRef(new Map<number, ScrollRead>());
  const lastScrollRead = useRef(0);
  const nextScrollReadId = useRef(1);

  const [atTop, setAtTop] = useState(true);

  // Made once: callers keep the controller, and its closures read only refs.
  const [{ controller, finishScrollRead }] = useState(() => {
    const finish = (id: number, y: number) => {
      const read = scrollReads.current.get(id);
      if (read === undefined) return;
      scrollReads.current.delete(id);
      clearTimeout(read.timer);
      lastScrollRead.current = y;
      read.resolve(y);
    };
    const made: WebViewController = {
      loadUrl(url: string, headers?: RequestHeaders) {
        if (!mounted.current) return Promise.resolve();
        return new Promise<void>((resolve) => {
          handedOver.current.push(resolve);
          setSource((previous) => ({ uri: spellDistinctly(url, previous.uri), headers }));
        });
      },
      async stopLoading() {
        if (earlyStart.current !== null) earlyStart.current.stopped = true;
        else webViewRef.current?.stopLoading();
      },
      async getUrl() {
        return navigation.current.url;
      },
      async canGoBack() {
        return navigation.current.canGoBack;
      },
      async goBack() {
        webViewRef.current?.goBack();
      },
      getScrollY() {
        const webView = webViewRef.current;
        if (webView === null) return Promise.resolve(lastScrollRead.current);
        const id = nextScrollReadId.current++;
        return new Promise<number>((resolve) => {
          const timer = setTimeout(
            () => finish(id, lastScrollRead.current),
            SCROLL_READ_TIMEOUT_MS,
          );
          scrollReads.current.set(id, { resolve, timer });
          webView.injectJavaScript(scrollReadScript(id));
        });
      },
      async scrollTo(x: number, y: number, animated: boolean) {
        webViewRef.current?.injectJavaScript(scrollToScript(x, y, animated));
      },
    };
    return { controller: made, finishScrollRead: finish };
  });

  useEffect(() => {
    mounted.current = true;
    handlersRef.current.onCreated?.(controller);
    const reads = scrollReads.current;
    return () => {
      mounted.current = false;
      reads.forEach((read) => {
        clearTimeout(read.timer);
        read.resolve(lastScrollRead.current);
      });
      reads.clear();
      handedOver.current.forEach((resolve) => resolve());
      handedOver.current = [];
    };
  }, [controller]);

  // Layout effects run in the same task as the commit that hands the new
  // source to the native view, so callers resume before any event of that load.
  useLayoutEffect(() => {
    const waiting = handedOver.current;
    handedOver.current = [];
    waiting.forEach((resolve) => resolve());
  }, [source]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // Android leaves `isTopFrame` out; iOS also asks for frames inside the page.
    if (request.isTopFrame === false) return true;
    const start = { stopped: false };
    earlyStart.current = start;
    try {
      handlersRef.current.onLoadStart?.(request.url);
    } finally {
      earlyStart.current = null;
    }
    if (start.stopped) return false;
    reportedEarly.current.add(request.url);
    return true;
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    navigation.current = { url: nativeEvent.url, canGoBack: nativeEvent.canGoBack };
    const early = reportedEarly.current.has(nativeEvent.url);
    reportedEarly.current.clear();
    if (!early) handlersRef.current.onLoadStart?.(nativeEvent.url);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    navigation.current = { url: state.url, canGoBack: state.canGoBack };
  };

  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    reportedEarly.current.clear();
    handlersRef.current.onLoadStop?.(nativeEvent.url);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the engine's own error page instead of the library's error view.
    event.preventDefault();
    reportedEarly.current.clear();
    handlersRef.current.onLoadError?.(event.nativeEvent.description);
  };

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    // 100 only when the engine says it is done: iOS reports fractions like 0.996.
    const { progress } = nativeEvent;
    const percent = progress >= 1 ? 100 : Math.min(Math.max(Math.round(progress * 100), 0), 99);
    handlersRef.current.onProgress?.(percent);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const reply = readScrollReply(nativeEvent.data);
    if (reply !== null) finishScrollRead(reply.id, reply.value);
  };

  // The library's pull-to-refresh is iOS only, and it reloads the page itself
  // and hides at once: `onRefresh`, `refreshing` and `color` are not used there.
  // On Android the web view sits in a scroll view whose refresh control is on
  // only while the page is at its top, so pulling down a scrolled page scrolls it.
  const refreshOnAndroid = Platform.OS === 'android' && pullToRefresh !== undefined && !hidden;
  const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
    setAtTop(nativeEvent.contentOffset.y <= 0);
  };

  const webView = (
    <WebView
      ref={webViewRef}
      style={styles.page}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={!allowsAutoplay}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      // iOS asks the user. Android has no such setting: the library grants a
      // page the camera and microphone whenever the app holds them.
      mediaCapturePermissionGrantType="prompt"
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh !== undefined && !hidden}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onNavigationStateChange={onNavigationStateChange}
      onLoad={onLoad}
      onError={onError}
      onLoadProgress={onLoadProgress}
      onMessage={onMessage}
      onScroll={refreshOnAndroid ? onScroll : undefined}
    />
  );

  if (hidden) {
    return (
      <View
        testID={testID}
        style={styles.hidden}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {webView}
      </View>
    );
  }
  if (refreshOnAndroid) {
    return (
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={pullToRefresh.refreshing}
            onRefresh={pullToRefresh.onRefresh}
            colors={[pullToRefresh.color]}
            enabled={atTop}
          />
        }
      >
        {webView}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={styles.fill}>
      {webView}
    </View>
  );
} satisfies WebViewEngineComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'white' },
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
