import { act, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { captureLogs } from '../../test/capture_logs';
import { PlainWebView } from './plain_web_view';
import { WebViewEngine } from './web_view_engine';
import { YoutubeView } from './youtube_view';

// The real engine, over the setup's stand-in of the library beneath it.
jest.unmock('./web_view_engine');

// Every scheme in every kind of web view, tapped, clicked by a script or navigated to by a
// script, in the event shapes of both platforms, through the library's own props (the setup's
// stand-in keeps them).

const SITE = 'https://courses.example.com';
type OS = 'ios' | 'android';
type How = 'tap' | 'script click' | 'script';
type View = 'site' | 'background' | 'form' | 'player';
type Outcome = 'loads' | 'opens outside' | 'asks first' | 'refused';

// Android tells the request's gesture flag (the app's patch); iOS only the navigation type.
function request(platform: OS, url: string, how: How) {
  return platform === 'android'
    ? { url, isTopFrame: true, hasGesture: how === 'tap' }
    : {
        url,
        isTopFrame: true,
        navigationType: how === 'script' ? 'other' : 'click',
        lockIdentifier: 1,
      };
}

function renderView(view: View, onSystemLink: (url: string) => void) {
  const engine = { initialUrl: `${SITE}/`, siteOrigin: SITE, onSystemLink };
  if (view === 'site') render(<WebViewEngine {...engine} allowsAutoplay />);
  if (view === 'background') render(<WebViewEngine {...engine} allowsAutoplay={false} hidden />);
  if (view === 'form') render(<PlainWebView uri="https://forms.example/f" title="Form" />);
  if (view === 'player') {
    render(
      <YoutubeView
        videoId="M7lc1UVf-VE"
        siteOrigin={SITE}
        startAt={0}
        width={360}
        height={202.5}
        playing={false}
        onPlayingChange={() => {}}
      />,
    );
  }
  const [native] = screen.queryAllByTestId('native-webview', { includeHiddenElements: true });
  return native ?? screen.getByLabelText('Form', { includeHiddenElements: true });
}

// URL, and what it is: a page of the site, a page of another host, a link to the phone's own
// apps, or anything else.
const URLS: [string, 'site page' | 'other page' | 'system' | 'other'][] = [
  [`${SITE}/all/blogs`, 'site page'],
  ['http://other.example/', 'other page'],
  ['tel:+441234567890', 'system'],
  ['mailto:help@courses.example.com', 'system'],
  ['sms:+19005550100?body=X', 'system'],
  ['intent:#Intent;action=android.intent.action.CALL;end', 'other'],
  ['intent://scan/#Intent;scheme=zxing;end', 'other'],
  ['market://details?id=com.example', 'other'],
  ['file:///etc/hosts', 'other'],
  ['content://com.example.provider/1', 'other'],
  ['javascript:alert(1)', 'other'],
  ['data:text/html,<p>x</p>', 'other'],
  ['blob:https://courses.example.com/1', 'other'],
  ['courseshell://lesson/full', 'other'],
  ['unknown-scheme:x', 'other'],
];

function outcomeOf(what: (typeof URLS)[number][1], view: View, platform: OS, how: How): Outcome {
  if (what === 'site page') return 'loads';
  // The player page loads the site base and nothing else.
  if (what === 'other page') return view === 'player' ? 'refused' : 'loads';
  if (what === 'other' || view !== 'site' || how === 'script') return 'refused';
  if (platform === 'android') return how === 'tap' ? 'opens outside' : 'refused';
  return 'asks first';
}

const CASES = URLS.flatMap(([url, what]) =>
  (['site', 'background', 'form', 'player'] as const).flatMap((view) =>
    (['ios', 'android'] as const).flatMap((platform) =>
      (['tap', 'script click', 'script'] as const).map((how) => ({
        url,
        view,
        platform,
        how,
        outcome: outcomeOf(what, view, platform, how),
      })),
    ),
  ),
);

describe('navigations in every web view', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each(CASES)(
    '$url in the $view view on $platform, $how: $outcome',
    ({ url, view, platform, how, outcome }) => {
      Platform.OS = platform;
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const onSystemLink = jest.fn();
      const logs = captureLogs();
      let answer: boolean | undefined;
      try {
        const native = renderView(view, onSystemLink);
        act(() => {
          answer = native.props.onShouldStartLoadWithRequest(request(platform, url, how));
        });
      } finally {
        logs.stop();
      }
      expect(answer).toBe(outcome === 'loads');
      expect(onSystemLink.mock.calls).toEqual(outcome === 'opens outside' ? [[url]] : []);
      expect(alert).toHaveBeenCalledTimes(outcome === 'asks first' ? 1 : 0);
      // The app's own views say what they refused; the player page's rule is the library's.
      if (view !== 'player') {
        const refusals = logs.debugLines().filter((line) => / view: refused a /.test(line));
        expect(refusals).toHaveLength(outcome === 'refused' ? 1 : 0);
      }
      if (outcome === 'asks first') {
        const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
        act(() => buttons.find((button) => button.text === 'Cancel')?.onPress?.());
      }
    },
  );
});
