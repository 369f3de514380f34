import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { readBridgeMessage, scrollToScript, TOP_REPORT_SCRIPT } from '../lib/web_view_messages';
import { AndroidRefreshContainer } from './native_web_view/android_refresh_container';
import { HiddenContainer } from './native_web_view/hidden_container';
import { LoadStartProtocol } from './native_web_view/load_start_protocol';
import { ScrollBridge } from './native_web_view/scroll_bridge';
import { useSource } from './native_web_view/use_source';
import type {
  WebViewController,
  WebViewEngineComponent,
  WebViewEngineProps,
} from './web_view_engine_types';

type Handlers = Pick<
  WebViewEngineProps,
  'onCreated' | 'onLoadStart' | 'onLoadStop' | 'onLoadError' | 'onProgress' | 'onOpenWindow'
>;

// 100 only when the engine says it is done: iOS reports fractions like 0.996.
function percentOf(progress: number): number {
  return progress >= 1 ? 100 : Math.min(Math.max(Math.round(progress * 100), 0), 99);
}

// Camera, microphone and protected media: on iOS the engine grants a page
// whose host is the host of the app's own first request and denies every
// other. On Android the library grants them to any page once the app holds the
// permission; the app's patch of its chrome client hands the request to our
// origin check in Java instead, so `onPermissionRequest` is not asked here.
const PERMISSION_GRANT_TYPE = 'grantIfSameHostElseDeny';

export const WebViewEngine = function WebViewEngine({
  initialUrl,
  initialHeaders,
  allowsAutoplay,
  allowsInlineMediaPlayback,
  pullToRefresh,
  hidden = false,
  title,
  testID,
  ...handlers
}: WebViewEngineProps): ReactElement {
  const webViewRef = useRef<WebView>(null);
  const handlersRef = useRef<Handlers>(handlers);
  handlersRef.current = handlers;

  const { source, load, restart } = useSource(initialUrl, initialHeaders);
  // A dead renderer leaves a native view that can load nothing more: a new one
  // takes its place on the first request, so the tab shows its page again.
  const [generation, setGeneration] = useState(0);
  const [pageAtTop, setPageAtTop] = useState(true);
  const [{ protocol, scroll }] = useState(() => ({
    protocol: new LoadStartProtocol((url) => handlersRef.current.onLoadStart?.(url)),
    scroll: new ScrollBridge(),
  }));

  // Made once: callers keep the controller, and its closures read only refs.
  const [controller] = useState<WebViewController>(() => ({
    loadUrl: load,
    reloadWithHeaders: (headers) => load(protocol.url ?? initialUrl, headers),
    async stopLoading() {
      if (protocol.cancelEarlyStart()) return true;
      webViewRef.current?.stopLoading();
      return false;
    },
    getUrl: async () => protocol.url,
    canGoBack: async () => protocol.canGoBack,
    async goBack() {
      webViewRef.current?.goBack();
    },
    getScrollY() {
      const webView = webViewRef.current;
      return scroll.read(webView === null ? null : (script) => webView.injectJavaScript(script));
    },
    async scrollTo(x, y, animated) {
      webViewRef.current?.injectJavaScript(scrollToScript(x, y, animated));
    },
  }));

  useEffect(() => {
    handlersRef.current.onCreated?.(controller);
    return () => scroll.close();
  }, [controller, scroll]);

  const onRendererGone = () => {
    protocol.navigationChanged(initialUrl, false);
    restart();
    setGeneration((count) => count + 1);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readBridgeMessage(nativeEvent.data);
    if (message?.kind === 'scrollY') scroll.answer(message.id, message.value);
    if (message?.kind === 'atTop') setPageAtTop(message.atTop);
  };

  // The library's own pull-to-refresh is iOS only; it reloads the page itself
  // and hides at once, so `onRefresh`, `refreshing` and `color` are not used there.
  const refreshOnAndroid = Platform.OS === 'android' && pullToRefresh !== undefined && !hidden;

  const webView = (
    <WebView
      key={generation}
      ref={webViewRef}
      style={styles.page}
      accessibilityLabel={title}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={!allowsAutoplay}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mediaCapturePermissionGrantType={PERMISSION_GRANT_TYPE}
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh !== undefined && !hidden}
      injectedJavaScript={refreshOnAndroid ? TOP_REPORT_SCRIPT : undefined}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        protocol.shouldStart(request.url, request.isTopFrame)
      }
      onLoadStart={({ nativeEvent }: WebViewNavigationEvent) =>
        protocol.loadStarted(nativeEvent.url, nativeEvent.canGoBack)
      }
      onNavigationStateChange={(state: WebViewNavigation) =>
        protocol.navigationChanged(state.url, state.canGoBack)
      }
      onLoad={({ nativeEvent }: WebViewNavigationEvent) => {
        protocol.loadEnded();
        handlersRef.current.onLoadStop?.(nativeEvent.url);
      }}
      onError={(event: WebViewErrorEvent) => {
        // Keeps the engine's own error page instead of the library's error view.
        event.preventDefault();
        protocol.loadEnded();
        handlersRef.current.onLoadError?.(event.nativeEvent.description);
      }}
      onLoadProgress={({ nativeEvent }: WebViewProgressEvent) =>
        handlersRef.current.onProgress?.(percentOf(nativeEvent.progress))
      }
      onMessage={onMessage}
      // Given, the library opens no window of its own and leaves it to the view.
      onOpenWindow={({ nativeEvent }: WebViewOpenWindowEvent) =>
        handlersRef.current.onOpenWindow?.(nativeEvent.targetUrl)
      }
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={onRendererGone}
    />
  );

  if (hidden) return <HiddenContainer testID={testID}>{webView}</HiddenContainer>;
  if (refreshOnAndroid) {
    return (
      <AndroidRefreshContainer testID={testID} pullToRefresh={pullToRefresh} pageAtTop={pageAtTop}>
        {webView}
      </AndroidRefreshContainer>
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
});
