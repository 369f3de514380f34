import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkAndroidDownloadEndsLoad,
  checkAndroidLocationAndDownloads,
  checkAndroidNavigationDetails,
  checkIosMediaCapture,
  checkIosPullToRefresh,
  readWebViewSources,
  type WebViewSources,
} from '../../scripts/audit/web_view_patch';

const LIBRARY = path.join(__dirname, '../../node_modules/react-native-webview');
const read = (file: string) => readFileSync(path.join(LIBRARY, file), 'utf8');

// The patched library the app is built from.
const PATCHED = readWebViewSources(read);

// The library's own media-capture delegate and pull handler, as published.
const PUBLISHED_DELEGATE = `- (void) webView:(WKWebView *)webView
  requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                        initiatedByFrame:(WKFrameInfo *)frame
                                    type:(WKMediaCaptureType)type
                         decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler {
  if ([origin.host isEqualToString:webView.URL.host]) {
    decisionHandler(WKPermissionDecisionGrant);
  }
}`;
const PUBLISHED_PULL = `- (void)pullToRefresh:(UIRefreshControl *)refreshControl
{
  [self reload];
  [refreshControl endRefreshing];
}`;

function replaced(source: string | null, from: string, to: string): string {
  if (source === null || !source.includes(from)) throw new Error(`no ${from}`);
  return source.replace(from, to);
}

describe('the patched web view checks', () => {
  it('pass the patched library in node_modules', () => {
    const checks = [
      checkAndroidNavigationDetails(PATCHED),
      checkAndroidDownloadEndsLoad(PATCHED),
      checkIosMediaCapture(PATCHED),
      checkIosPullToRefresh(PATCHED),
      checkAndroidLocationAndDownloads(PATCHED),
    ];
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
  });

  it.each<[string, Partial<WebViewSources>, (s: WebViewSources) => { problems: string[] }, RegExp]>(
    [
      [
        'a client that drops the gesture flag',
        {
          client: replaced(
            PATCHED.client,
            'event.putBoolean("hasGesture", request.hasGesture());',
            '',
          ),
        },
        checkAndroidNavigationDetails,
        /does not pass the gesture flag on/,
      ],
      [
        "a bridge that drops the sender's frame",
        {
          webView: replaced(
            PATCHED.webView,
            'onMessage(message.getData(), sourceOrigin.toString(), isMainFrame)',
            'onMessage(message.getData(), sourceOrigin.toString(), true)',
          ),
        },
        checkAndroidNavigationDetails,
        /does not pass the sender's frame on/,
      ],
      [
        'a download listener as published, which leaves the load going',
        {
          manager: replaced(PATCHED.manager, 'dispatchDownloadEnded(webView)\n', ''),
        },
        checkAndroidDownloadEndsLoad,
        /^the download listener does not end the load$/,
      ],
      [
        'the published media-capture delegate',
        { impl: PUBLISHED_DELEGATE },
        checkIosMediaCapture,
        /does not ask RNCSiteOriginPolicy; .*still compares with the shown page's host/,
      ],
      [
        "the library's location prompt",
        {
          chromeClient: replaced(
            PATCHED.chromeClient,
            'callback.invoke(origin, false, false);',
            'callback.invoke(origin, true, false);',
          ),
        },
        checkAndroidLocationAndDownloads,
        /may grant a page the location/,
      ],
      [
        'a download listener in every view',
        {
          managerImpl: replaced(
            PATCHED.managerImpl,
            'if (isUnvouchedView(webView)) return@DownloadListener',
            '',
          ),
        },
        checkAndroidLocationAndDownloads,
        /every view starts downloads/,
      ],
      [
        "a delegate that decides on the top page's origin",
        {
          impl: replaced(
            PATCHED.impl,
            'frame:frame]',
            'scheme:origin.protocol host:origin.host port:origin.port]',
          ),
        },
        checkIosMediaCapture,
        /does not decide on the asking frame's origin/,
      ],
      [
        'a policy that reads another entry',
        { policy: replaced(PATCHED.policy, '@"CourseShellSiteOrigin"', '@"SiteOrigin"') },
        checkIosMediaCapture,
        /does not read the CourseShellSiteOrigin entry/,
      ],
      ['a missing policy', { policy: null }, checkIosMediaCapture, /policy source is missing/],
      [
        'the published pull handler',
        { impl: `${PUBLISHED_DELEGATE}\n${PUBLISHED_PULL}` },
        checkIosPullToRefresh,
        /reloads by itself on a pull/,
      ],
      [
        "an Android view manager without the iOS prop's setter",
        {
          androidManager: replaced(
            PATCHED.androidManager,
            'public void setRefreshing(RNCWebViewWrapper view, boolean value) {}',
            '',
          ),
        },
        checkIosPullToRefresh,
        /lacks setRefreshing/,
      ],
    ],
  )('catch %s', (_case, change, run, problem) => {
    expect(run({ ...PATCHED, ...change }).problems.join('; ')).toMatch(problem);
  });
});
