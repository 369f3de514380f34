import { check, type Check } from './check';
import { methodBody } from './chrome_client';
import { SITE_ORIGIN_INFO_PLIST_KEY } from '../../plugins/with_site_origin_meta_data';

// The patched sources of react-native-webview the audit reads, by their path in the package;
// null where a file is missing.
// Each source the checks read, by its path in the library.
const WEB_VIEW_FILES = {
  client: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
  webView: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
  manager: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  impl: 'apple/RNCWebViewImpl.m',
  policy: 'apple/RNCSiteOriginPolicy.m',
  componentView: 'apple/RNCWebView.mm',
  // The native component's props and events, which codegen turns into both platforms' code.
  nativeComponent: 'src/RNCWebViewNativeComponent.ts',
  androidManager: 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  chromeClient: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  managerImpl: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  // Its codegen settings.
  package: 'package.json',
} as const;

export type WebViewSources = { [Key in keyof typeof WEB_VIEW_FILES]: string | null };

// The library's sources, each read by `read` from its path in the library; null where missing.
export function readWebViewSources(read: (file: string) => string | null): WebViewSources {
  const entries = Object.entries(WEB_VIEW_FILES).map(([key, file]) => [key, read(file)]);
  return Object.fromEntries(entries) as WebViewSources;
}

function missing(sources: WebViewSources, keys: (keyof WebViewSources)[]): string[] {
  return keys
    .filter((key) => sources[key] === null)
    .map((key) => `the library's ${key} source is missing`);
}

function lacks(source: string | null, text: string, what: string): string[] {
  return source === null || source.includes(text) ? [] : [what];
}

// Android tells the app which frame asks to navigate or sends a message, and whether a tap
// started the navigation: the app opens tel: and the like only after a tap, and takes messages
// from the top frame only.
export function checkAndroidNavigationDetails(sources: WebViewSources): Check {
  return check('Android: the web view tells the app the frame and the tap of each request', [
    ...missing(sources, ['client', 'webView']),
    ...lacks(
      sources.client,
      'event.putBoolean("hasGesture", request.hasGesture());',
      'RNCWebViewClient does not pass the gesture flag on',
    ),
    ...lacks(
      sources.client,
      'event.putBoolean("isTopFrame", request.isForMainFrame());',
      'RNCWebViewClient does not pass the frame on',
    ),
    ...lacks(
      sources.webView,
      'onMessage(message.getData(), sourceOrigin.toString(), isMainFrame)',
      "RNCWebView's bridge does not pass the sender's frame on",
    ),
  ]);
}

// Android: a navigation that turns into a download shows no page and reports no more progress;
// the download listener ends it as a load ends, or the site view shows the page loading.
export function checkAndroidDownloadEndsLoad(sources: WebViewSources): Check {
  const problems = missing(sources, ['manager']);
  const manager = sources.manager;
  if (manager !== null) {
    const start = manager.indexOf('setDownloadListener(DownloadListener {');
    const listener = start === -1 ? null : manager.slice(start, manager.indexOf('})', start));
    if (listener === null) problems.push('the download listener was not found');
    else if (!listener.includes('dispatchDownloadEnded(webView)')) {
      problems.push('the download listener does not end the load');
    }
    problems.push(
      ...lacks(
        manager,
        'event.putDouble("progress", 1.0)',
        'the end of a download is not reported as a progress of 100',
      ),
    );
  }
  return check('Android: a download ends the load that turned into it', problems);
}

// iOS grants the camera and microphone to the site origin of the Info.plist, not to whatever
// host the page shown has.
export function checkIosMediaCapture(sources: WebViewSources): Check {
  const problems = missing(sources, ['impl', 'policy']);
  const body =
    sources.impl === null
      ? null
      : methodBody(sources.impl, 'requestMediaCapturePermissionForOrigin:');
  if (sources.impl !== null && body === null) {
    problems.push('the media-capture delegate was not found');
  } else if (body !== null) {
    if (!body.includes('[RNCSiteOriginPolicy grantsMediaCaptureWithInfo:')) {
      problems.push('the media-capture delegate does not ask RNCSiteOriginPolicy');
    }
    // WebKit's `origin` is the top page's, whichever frame asks.
    if (!body.includes('frame:frame]') || /origin\.(host|protocol|port)/.test(body)) {
      problems.push("the media-capture delegate does not decide on the asking frame's origin");
    }
    if (body.includes('webView.URL.host')) {
      problems.push("the media-capture delegate still compares with the shown page's host");
    }
  }
  problems.push(
    ...lacks(
      sources.policy,
      `RNCSiteOriginInfoKey = @"${SITE_ORIGIN_INFO_PLIST_KEY}"`,
      `RNCSiteOriginPolicy does not read the ${SITE_ORIGIN_INFO_PLIST_KEY} entry`,
    ),
  );
  return check('iOS: the web view grants camera and microphone to the site origin only', problems);
}

// iOS hands a pull to the app, which reloads with its headers and ends the control.
export function checkIosPullToRefresh(sources: WebViewSources): Check {
  const pull = sources.impl === null ? null : methodBody(sources.impl, '- (void)pullToRefresh:');
  return check('iOS: pull-to-refresh goes through the app', [
    ...missing(sources, ['impl', 'componentView', 'nativeComponent', 'androidManager']),
    ...(pull !== null && pull.includes('_onPullToRefresh(')
      ? []
      : ['the library reloads by itself on a pull']),
    ...lacks(
      sources.nativeComponent,
      'onPullToRefresh?: DirectEventHandler<null>;',
      'no onPullToRefresh event',
    ),
    ...lacks(sources.nativeComponent, 'refreshing?: boolean;', 'no refreshing prop'),
    ...lacks(
      sources.componentView,
      'REMAP_WEBVIEW_PROP(refreshing)',
      'refreshing is not passed on',
    ),
    ...lacks(
      sources.componentView,
      'webViewEventEmitter->onPullToRefresh(data);',
      'the pull is not sent',
    ),
    // Android's view manager implements every prop of the native component, or it does not compile.
    ...lacks(
      sources.androidManager,
      'public void setRefreshing(RNCWebViewWrapper view, boolean value) {}',
      "Android's view manager lacks setRefreshing",
    ),
  ]);
}

// Android: no page of any view gets the location, whatever permission the app may come to
// hold, and only a view without the mark of unvouched pages (a tab's site view) saves files.
export function checkAndroidLocationAndDownloads(sources: WebViewSources): Check {
  const problems = missing(sources, ['chromeClient', 'managerImpl']);
  const prompt =
    sources.chromeClient === null
      ? null
      : methodBody(sources.chromeClient, 'void onGeolocationPermissionsShowPrompt(');
  if (sources.chromeClient !== null) {
    const answers = prompt?.match(/callback\.invoke\([^)]*\)/g) ?? [];
    if (answers.length !== 1 || answers[0] !== 'callback.invoke(origin, false, false)') {
      problems.push('the chrome client may grant a page the location');
    }
  }
  problems.push(
    ...lacks(
      sources.managerImpl,
      'if (isUnvouchedView(webView)) return@DownloadListener',
      'every view starts downloads',
    ),
    ...lacks(
      sources.managerImpl,
      'MEDIA_CAPTURE_DENIED = "media-capture-denied"',
      'the download listener looks for another mark',
    ),
  );
  return check('Android: no page gets the location; only the site view downloads', problems);
}
