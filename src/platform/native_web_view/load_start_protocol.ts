// Load starts of react-native-webview, as early as each platform tells them:
// - `onShouldStartLoadWithRequest` comes before the request, on iOS for every
//   top-frame navigation and on Android for link and script navigations (not
//   for the first load, nor for loads the app issues, nor for history steps).
//   Android waits at most 250 ms for its answer, so it is given synchronously:
//   true, unless `stopLoading()` was called during the report, which cancels the
//   navigation before anything is sent.
// - `onLoadStart` reports the rest: on iOS right after the answer above, on
//   Android once the navigation has committed (also for history API changes).
//   A URL already reported early is not reported again.
export class LoadStartProtocol {
  url: string | null = null;
  canGoBack = false;
  private readonly reportedEarly = new Set<string>();
  private earlyStart: { stopped: boolean } | null = null;

  constructor(private readonly report: (url: string | null) => void) {}

  // True when a stop asked for during an early report cancels that navigation;
  // false when the caller must stop the loading page instead.
  cancelEarlyStart(): boolean {
    if (this.earlyStart === null) return false;
    this.earlyStart.stopped = true;
    return true;
  }

  shouldStart(url: string, isTopFrame: boolean | undefined): boolean {
    // Android leaves `isTopFrame` out; iOS also asks for frames inside the page.
    if (isTopFrame === false) return true;
    const start = { stopped: false };
    this.earlyStart = start;
    try {
      this.report(url);
    } finally {
      this.earlyStart = null;
    }
    if (start.stopped) return false;
    this.reportedEarly.add(url);
    return true;
  }

  loadStarted(url: string, canGoBack: boolean): void {
    this.navigationChanged(url, canGoBack);
    const early = this.reportedEarly.has(url);
    this.reportedEarly.clear();
    if (!early) this.report(url);
  }

  navigationChanged(url: string, canGoBack: boolean): void {
    this.url = url;
    this.canGoBack = canGoBack;
  }

  loadEnded(): void {
    this.reportedEarly.clear();
  }
}
