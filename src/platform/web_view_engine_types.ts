import type { ReactElement } from 'react';

import type { PermissionAnswer, PermissionRequest } from '../lib/site_origin';

// The embedded web view as the site web view needs it. The native twin wraps
// react-native-webview, the web twin a same-origin <iframe>.

export type RequestHeaders = Record<string, string>;

export interface WebViewController {
  // Resolves once the request has been handed to the engine, before its load
  // start is reported. Headers go with this one request only.
  loadUrl(url: string, headers?: RequestHeaders): Promise<void>;
  // Called synchronously inside `onLoadStart`, it cancels that navigation
  // before its request is sent where the platform reports the start that early,
  // and resolves true: the page that started it stays the current one.
  // Otherwise it stops whatever is loading and resolves false: the reported
  // page may already have committed.
  stopLoading(): Promise<boolean>;
  // Loads the page shown (the first request's URL before any has committed)
  // once more, as a new request with these headers.
  reloadWithHeaders(headers: RequestHeaders): Promise<void>;
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  // Integer, in page pixels.
  getScrollY(): Promise<number>;
  scrollTo(x: number, y: number, animated: boolean): Promise<void>;
}

export type PullToRefresh = {
  refreshing: boolean;
  color: string;
  onRefresh(): void;
};

export type WebViewEngineProps = {
  initialUrl: string;
  initialHeaders?: RequestHeaders;
  // The course site's origin. Only its pages, in the view's top frame, may talk
  // to the app through the bridge (native engines).
  siteOrigin: string;
  // Media playback may start without a user gesture.
  allowsAutoplay: boolean;
  // iOS: video plays inline in the page, not in the system's full-screen player.
  // Left out, the platform's default (the full-screen player).
  allowsInlineMediaPlayback?: boolean;
  // Absent: no pull-to-refresh. Given or not for the life of the view: on
  // Android switching it makes a new web view.
  pullToRefresh?: PullToRefresh;
  // iOS: a swipe from the screen's edge goes back (or forward) in the view's
  // history, as Safari does; iOS has no back key. Android keeps its back key.
  historyGestures?: boolean;
  // How much of the view's bottom a bar lies over, in points. The page runs on
  // behind the bar, and its end can be scrolled above it. Left out, none.
  bottomInset?: number;
  // What a screen reader calls the view, whatever page it shows.
  title?: string;
  // A web view that is never shown but loads and runs its page, and does nothing
  // else: no bridge, nothing opened outside the app.
  hidden?: boolean;
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string | null): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(description: string): void;
  // Integers, 0 to 100.
  onProgress?(percent: number): void;
  // A page asks for the camera, the microphone or protected media. Answered
  // synchronously; where the platform decides on its own the engine says so
  // where it is built. Left out, every request is denied.
  onPermissionRequest?(request: PermissionRequest): PermissionAnswer;
  // A link with a target or a `window.open` call asks for a new window, which
  // the app does not have. Nothing is loaded for it: the view decides. Left
  // out, no window is opened and such a link loads in the view itself.
  onOpenWindow?(url: string): void;
  // iOS: a response the engine cannot show, or one the site sends as an
  // attachment, is not loaded; the view is given its address. Android's
  // engine hands such a file to the system's download manager itself.
  onDownload?(url: string): void;
  // A tel:, mailto: or sms: link in a site view, after a tap where the engine
  // can tell (lib/navigation_schemes.ts): the view opens it outside the app.
  // Nothing else but web pages leaves the engine.
  onSystemLink?(url: string): void;
  testID?: string;
};

export type WebViewEngineComponent = (props: WebViewEngineProps) => ReactElement;
