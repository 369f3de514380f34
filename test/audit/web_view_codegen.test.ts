import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkAndroidManagerImplementsCodegen,
  checkIosViewMatchesCodegen,
} from '../../scripts/audit/web_view_codegen';
import { readWebViewSources, type WebViewSources } from '../../scripts/audit/web_view_patch';

const LIBRARY = path.join(__dirname, '../../node_modules/react-native-webview');
const read = (file: string) => readFileSync(path.join(LIBRARY, file), 'utf8');

// The patched library the app is built from.
const PATCHED = readWebViewSources(read);

const REFRESHING_SETTER = 'public void setRefreshing(RNCWebViewWrapper view, boolean value) {}';
const REFRESHING_PROP = 'refreshing?: boolean;';
const PULL_EVENT = 'onPullToRefresh?: DirectEventHandler<null>;';

function replaced(source: string | null, from: string, to: string): string {
  if (source === null || !source.includes(from)) throw new Error(`no ${from}`);
  return source.replace(from, to);
}

// The spec as the library publishes it, without the pull-to-refresh prop and event.
const PUBLISHED_SPEC = replaced(
  replaced(PATCHED.nativeComponent, REFRESHING_PROP, ''),
  PULL_EVENT,
  '',
);

describe("the checks against codegen's output for the web view's native component", () => {
  it('pass the patched library in node_modules', () => {
    const checks = [
      checkAndroidManagerImplementsCodegen(PATCHED),
      checkIosViewMatchesCodegen(PATCHED),
    ];
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
  });

  it.each<[string, Partial<WebViewSources>, string[]]>([
    [
      'a patch that drops the setter',
      { androidManager: replaced(PATCHED.androidManager, REFRESHING_SETTER, '') },
      ['the view manager lacks setRefreshing(RNCWebViewWrapper, boolean)'],
    ],
    [
      'a setter left in a comment',
      {
        androidManager: replaced(
          PATCHED.androidManager,
          REFRESHING_SETTER,
          `// ${REFRESHING_SETTER}`,
        ),
      },
      ['the view manager lacks setRefreshing(RNCWebViewWrapper, boolean)'],
    ],
    [
      // A prop without a default is a nullable Boolean in the interface.
      'a setter of another type',
      {
        androidManager: replaced(
          PATCHED.androidManager,
          REFRESHING_SETTER,
          'public void setRefreshing(RNCWebViewWrapper view, @Nullable Boolean value) {}',
        ),
      },
      ['the view manager lacks setRefreshing(RNCWebViewWrapper, boolean)'],
    ],
    [
      'a spec prop that the manager never heard of',
      {
        nativeComponent: replaced(
          PATCHED.nativeComponent,
          REFRESHING_PROP,
          `${REFRESHING_PROP}\n  refreshTintColor?: ColorValue;`,
        ),
      },
      ['the view manager lacks setRefreshTintColor(RNCWebViewWrapper, Integer)'],
    ],
    [
      'a manager that implements the interface no more',
      {
        androidManager: replaced(
          PATCHED.androidManager,
          'implements RNCWebViewManagerInterface<RNCWebViewWrapper>',
          '',
        ),
      },
      ['the view manager does not implement RNCWebViewManagerInterface'],
    ],
  ])('Android: catch %s', (_case, change, problems) => {
    expect(checkAndroidManagerImplementsCodegen({ ...PATCHED, ...change }).problems).toEqual(
      problems,
    );
  });

  it.each<[string, Partial<WebViewSources>, string[]]>([
    [
      'a view patched against the published spec',
      { nativeComponent: PUBLISHED_SPEC },
      [
        'the view reads a prop refreshing that RNCWebViewProps lacks',
        'the view calls onPullToRefresh, which RNCWebViewEventEmitter lacks',
        'the view uses OnPullToRefresh, which RNCWebViewEventEmitter lacks',
      ],
    ],
    [
      'a view that calls a missing emitter',
      {
        componentView: replaced(
          PATCHED.componentView,
          'webViewEventEmitter->onPullToRefresh(data);',
          'webViewEventEmitter->onPulledToRefresh(data);',
        ),
      },
      ['the view calls onPulledToRefresh, which RNCWebViewEventEmitter lacks'],
    ],
    [
      'a view that remaps a missing prop',
      {
        componentView: replaced(
          PATCHED.componentView,
          'REMAP_WEBVIEW_PROP(refreshing)',
          'REMAP_WEBVIEW_PROP(isRefreshing)',
        ),
      },
      ['the view reads a prop isRefreshing that RNCWebViewProps lacks'],
    ],
    [
      "a view that imports another library's headers",
      {
        componentView: replaced(
          PATCHED.componentView,
          '#import <react/renderer/components/RNCWebViewSpec/Props.h>',
          '#import <react/renderer/components/WebViewSpec/Props.h>',
        ),
      },
      ["the view does not import codegen's RNCWebViewSpec/Props.h"],
    ],
  ])('iOS: catch %s', (_case, change, problems) => {
    expect(checkIosViewMatchesCodegen({ ...PATCHED, ...change }).problems).toEqual(problems);
  });

  it('fail both platforms on a spec that codegen rejects', () => {
    const rejected = {
      ...PATCHED,
      nativeComponent: replaced(PATCHED.nativeComponent, REFRESHING_PROP, 'refreshing?: Date;'),
    };
    for (const run of [checkAndroidManagerImplementsCodegen, checkIosViewMatchesCodegen]) {
      expect(run(rejected).problems).toEqual([
        expect.stringMatching(/^codegen fails on the spec: ./),
      ]);
    }
  });
});
