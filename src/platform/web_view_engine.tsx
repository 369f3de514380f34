import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  bottomSpaceScript,
  isSiteTopFrameMessage,
  readBridgeMessage,
  scrollToScript,
  TOP_REPORT_SCRIPT,
} from '../lib/web_view_messages';
import { log } from './logger';
import { AndroidRefreshContainer } from './native_web_view/android_refresh_container';
import { HiddenContainer } from './native_web_view/hidden_container';
import { LoadStartProtocol } from './native_web_view/load_start_protocol';
import { MEDIA_CAPTURE_DENIED } from './native_web_view/media_capture';
import { shouldStartNavigation } from './native_web_view/navigation_gate';
import { ScrollBridge } from './native_web_view/scroll_bridge';
import { useSource } from './native_web_view/use_source';
import type {
  WebViewController,
  WebViewEngineComponent,
  WebViewEngineProps,
} from './web_view_engine_types';

type Handlers = Pick<
  WebViewEngineProps,
  | 'onCreated'
  | 'onLoadStart'
  | 'onLoadStop'
  | 'onLoadError'
  | 'onProgress'
  | 'onOpenWindow'
  | 'onSystemLink'
  | 'onDownload'
  | 'onPermissionRequest'
>;

// 100 only when the engine says it is done: iOS reports fractions like 0.996.
function percentOf(progress: number): number {
  return progress >= 1 ? 100 : Math.min(Math.max(Math.round(progress * 100), 0), 99);
}

// Every navigation reaches `onShouldStartLoadWithRequest`, whose rules decide;
// the library's own allow-list would hand any other scheme to the system first.
const EVERY_SCHEME = ['*'];

// Camera, microphone and protected media, when the view answers them: the
// app's patch of the library decides in native code, by the same origin rule as
// `onPermissionRequest` (Java on Android, Objective-C on iOS, both reading the
// site origin the app was built with), so `onPermissionRequest` is not asked
// here. On iOS the patch gives this grant type that meaning. A view that does
// not answer them is marked so that both platforms deny every request.
const SITE_ORIGIN_GRANT_TYPE = 'grantIfSameHostElseDeny';

export const WebViewEngine = function WebViewEngine({
  initialUrl,
  initialHeaders,
  siteOrigin,
  allowsAutoplay,
  allowsInlineMediaPlayback,
  pullToRefresh,
  historyGestures = false,
  hidden = false,
  bottomInset = 0,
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
    if (!isSiteTopFrameMessage(siteOrigin, nativeEvent, protocol.url ?? initialUrl)) {
      log.debug("web view: dropped a message that did not come from the site's top frame");
      return;
    }
    const message = readBridgeMessage(nativeEvent.data);
    if (message?.kind === 'scrollY') scroll.answer(message.id, message.value);
    if (message?.kind === 'atTop') setPageAtTop(message.atTop);
  };

  // Pull-to-refresh is the library's control on iOS, patched to hand the pull to
  // the view and to end when the view stops `refreshing` (its colour is the
  // patch's, the same Material blue), and a refresh control of our own on
  // Android. Either way the view's own rules reload the page and end it.
  const refreshes = pullToRefresh !== undefined && !hidden;
  const refreshOnAndroid = Platform.OS === 'android' && refreshes;
  const refreshOnIos = Platform.OS === 'ios' && refreshes;
  const endSpace = useBottomSpace(webViewRef, hidden ? 0 : bottomInset);
  const answersPermissions = handlers.onPermissionRequest !== undefined && !hidden;
  const opensWindows = handlers.onOpenWindow !== undefined && !hidden;
  const hasDownloads = handlers.onDownload !== undefined && !hidden;

  const webView = (
    <WebView
      key={generation}
      ref={webViewRef}
      style={styles.page}
      accessibilityLabel={title}
      source={source}
      originWhitelist={EVERY_SCHEME}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={!allowsAutoplay}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      nativeID={answersPermissions ? undefined : MEDIA_CAPTURE_DENIED}
      mediaCapturePermissionGrantType={answersPermissions ? SITE_ORIGIN_GRANT_TYPE : 'deny'}
      setSupportMultipleWindows={opensWindows}
      // No page of any view gets the location (the patch refuses it on Android too).
      geolocationEnabled={false}
      allowsBackForwardNavigationGestures={historyGestures && !hidden}
      pullToRefreshEnabled={refreshOnIos}
      onPullToRefresh={refreshOnIos ? pullToRefresh.onRefresh : undefined}
      refreshing={refreshOnIos ? pullToRefresh.refreshing : undefined}
      contentInset={endSpace.contentInset}
      injectedJavaScript={joinScripts([refreshOnAndroid && TOP_REPORT_SCRIPT, endSpace.script])}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        shouldStartNavigation(
          hidden ? 'background' : 'site',
          request,
          protocol,
          handlersRef.current.onSystemLink,
        )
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
      // Given, the library turns the bridge on: a background view has none.
      onMessage={hidden ? undefined : onMessage}
      // Given, the library opens no window of its own and leaves it to the view.
      onOpenWindow={
        opensWindows
          ? ({ nativeEvent }: WebViewOpenWindowEvent) =>
              handlersRef.current.onOpenWindow?.(nativeEvent.targetUrl)
          : undefined
      }
      // Given, iOS cancels a response it cannot show, or an attachment, and
      // tells its address; left out, it tries to show it and shows nothing.
      onFileDownload={
        hasDownloads
          ? ({ nativeEvent }: FileDownloadEvent) =>
              handlersRef.current.onDownload?.(nativeEvent.downloadUrl)
          : undefined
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

// The room below the page's end, for a bar over the view: on iOS the scroll
// view's own inset, so it holds for any document (a PDF too); on Android,
// which has none, a style in each page, set again in the page shown when the
// bar's height changes.
function useBottomSpace(
  webViewRef: RefObject<WebView | null>,
  inset: number,
): {
  contentInset?: { top: number; left: number; bottom: number; right: number };
  script?: string;
} {
  const android = Platform.OS === 'android' && inset > 0;
  const script = android ? bottomSpaceScript(inset) : undefined;
  const shown = useRef(script);
  useEffect(() => {
    if (script === shown.current) return;
    shown.current = script;
    webViewRef.current?.injectJavaScript(script ?? bottomSpaceScript(0));
  }, [webViewRef, script]);
  if (Platform.OS === 'ios' && inset > 0) {
    return { contentInset: { top: 0, left: 0, bottom: inset, right: 0 } };
  }
  return { script };
}

function joinScripts(scripts: (string | false | undefined)[]): string | undefined {
  const given = scripts.filter((script): script is string => typeof script === 'string');
  return given.length === 0 ? undefined : given.join('\n');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'white' },
});
