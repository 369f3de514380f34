import { act, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { setUpDemoSite } from '../../test/demo_site';
import { fakeAudioEngine } from '../../test/fake_audio_engine';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { profiled, profiles } from '../../test/profiled';
import { lessonOverTabs, renderInApp, TestStack } from '../../test/render_in_app';
import { LogoWidget } from '../widgets/logo_widget';
import { MainScreen } from '../screens/main_screen';
import { YouTubeScreen } from '../screens/youtube_screen';
import { MainProvider } from './main_provider';

jest.mock('../platform/youtube_view', () => ({
  YoutubeView: jest.requireActual('../../test/fake_youtube_view').FakeYoutubeView,
}));
// Each tab page's body: the site web view with its overlay and engines.
jest.mock('../widgets/web_view', () => {
  const { profiled } = jest.requireActual('../../test/profiled');
  const { WebView } = jest.requireActual('../widgets/web_view');
  return { WebView: profiled(WebView, 'site-web-view') };
});
jest.mock('../widgets/site_web_view/progress_ring', () => {
  const { profiled } = jest.requireActual('../../test/profiled');
  const { ProgressRing } = jest.requireActual('../widgets/site_web_view/progress_ring');
  return { ProgressRing: profiled(ProgressRing, 'progress-ring') };
});

// The app's site is this test's demo site.
setUpDemoSite();

beforeEach(() => {
  fakeEngines.reset();
  profiles.reset();
  fakeAudioEngine({ answersAtOnce: true });
});
afterEach(() => jest.restoreAllMocks());

const ProfiledMainScreen = profiled(MainScreen, 'main-screen');
const ProfiledYouTubeScreen = profiled(YouTubeScreen, 'lesson-screen');
const ProfiledLogo = profiled(LogoWidget, 'logo');

// The tabs with a lesson open over them, and a logo beside them that took
// its color once.
async function renderListeners(provider: MainProvider) {
  const monitor = fakeConnectivity();
  renderInApp(
    <>
      <TestStack
        screens={{ MainScreen: ProfiledMainScreen, YouTubeScreen: ProfiledYouTubeScreen }}
      />
      <ProfiledLogo logoKey="changedColor" />
    </>,
    { mainProvider: provider, initialState: lessonOverTabs('full') },
  );
  monitor.answerCheck('wifi');
  await screen.findByTestId('youtube-player', {}, { timeout: 5_000 });
}

function commitsOf(id: string): number[] {
  return profiles.named(id).map(({ commits }) => commits);
}

describe('theme color render economy', () => {
  it('a color change renders each listening view once and nothing else', async () => {
    const provider = new MainProvider();
    provider.setColor(0xff6a1b9a);
    await renderListeners(provider);
    // Home and Categories have loaded their pages; Blogs and Profile still load.
    const pages = fakeEngines.live().filter((engine) => !engine.props.hidden);
    expect(pages).toHaveLength(4);
    for (const page of pages.slice(0, 2)) {
      await act(async () => {
        await page.props.onProgress?.(100);
      });
    }
    await act(async () => {});
    profiles.zero();
    const engines = fakeEngines.live().map(({ commits }) => commits);

    act(() => provider.setColor(0xff1e88e5));

    expect(commitsOf('main-screen')).toEqual([1]);
    expect(commitsOf('lesson-screen')).toEqual([1]);
    expect(commitsOf('logo')).toEqual([0]);
    // Only the pages still loading draw a ring, and only the ring listens.
    expect(commitsOf('progress-ring')).toEqual([1, 1]);
    expect(commitsOf('site-web-view')).toEqual([0, 0, 1, 1]);
    expect(fakeEngines.live().map(({ commits }) => commits)).toEqual(engines);
    const rings = screen.UNSAFE_getAllByType(Circle);
    expect(rings.map((ring) => ring.props.stroke)).toEqual(['#1e88e5ff', '#1e88e5ff']);
  });
});
