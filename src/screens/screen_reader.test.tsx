import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { setUpDemoSite } from '../../test/demo_site';
import { fakeAudioEngine } from '../../test/fake_audio_engine';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { fakePlayer } from '../../test/fake_youtube_view';
import { lessonOverTabs, renderInApp, TabsStandIn, TestStack } from '../../test/render_in_app';
import { MainScreen } from './main_screen';
import { ImageViwer, YouTubeScreen } from './youtube_screen';

const OFFLINE_MESSAGE = 'هێڵی ئینتەرنێتەکەت کێشەی تێدایە';

jest.mock('../platform/youtube_view', () => ({
  YoutubeView: jest.requireActual('../../test/fake_youtube_view').FakeYoutubeView,
}));

const WIFI_OFF_GLYPH = String.fromCodePoint(0xe648);

// The app's site is this test's demo site.
const demo = setUpDemoSite();

beforeEach(() => {
  demo.site.reset();
  fakePlayer.reset();
  fakeEngines.reset();
});
afterEach(() => jest.restoreAllMocks());

// The lesson over the tabs, as a lesson link opens it, with its gallery.
async function openLesson(videoCode: string) {
  renderInApp(<TestStack screens={{ MainScreen: TabsStandIn, YouTubeScreen, ImageViwer }} />, {
    initialState: lessonOverTabs(videoCode),
  });
  await screen.findByTestId('youtube-player', {}, { timeout: 5_000 });
}

type Control = readonly [role: Parameters<typeof screen.queryByRole>[0], name: string];

// Every control of the full lesson, and the titles that a screen reader
// offers as headings to jump between.
const LESSON_CONTROLS: readonly Control[] = [
  ['button', 'Navigate up'],
  ['button', 'Show the controls'],
  ['header', 'Further reading'],
  ['link', 'Further reading'],
  ['header', 'Form'],
  ['button', 'Play'],
  ['adjustable', 'Playback position'],
  ['header', 'Related Images'],
  ['button', 'Related image 1 of 4'],
  ['button', 'Related image 2 of 4'],
  ['button', 'Related image 3 of 4'],
  ['button', 'Related image 4 of 4'],
  ['button', 'Send'],
];

const missing = (controls: readonly Control[]) =>
  controls.filter(([role, name]) => screen.queryByRole(role, { name }) === null);

describe('the lesson screen to a screen reader', () => {
  it('names every control of the full lesson, each with its role', async () => {
    fakeAudioEngine({ answersAtOnce: true });
    await openLesson('full');
    expect(missing(LESSON_CONTROLS)).toEqual([]);
    // A text field needs no role; its name stays when the hint gives way to text.
    const field = screen.getByLabelText('Comment');
    expect(field.props.placeholder).toBe('Add a comment...');
    expect(screen.getByLabelText('Form').props.testID).toBe('embedded-form');
  });

  it('names the video’s own controls once a tap shows them, and the tap area tells what it does', async () => {
    fakeAudioEngine({ answersAtOnce: true });
    await openLesson('full');
    fireEvent.press(screen.getByRole('button', { name: 'Show the controls' }));
    // Named apart from the audio's play button and slider below.
    expect(
      missing([
        ['button', 'Hide the controls'],
        ['button', 'Play video'],
        ['adjustable', 'Video position'],
        ['button', 'Full screen'],
        ['button', 'Play'],
        ['adjustable', 'Playback position'],
      ]),
    ).toEqual([]);
  });

  it('tells that the send button is busy while a comment is on its way', async () => {
    fakeAudioEngine({ answersAtOnce: true });
    await openLesson('full');
    fireEvent.changeText(screen.getByLabelText('Comment'), 'A question');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('button', { name: 'Send', busy: true })).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'Send', busy: false }, { timeout: 5_000 });
  });

  it('names the gallery’s image and its close button', async () => {
    fakeAudioEngine({ answersAtOnce: true });
    await openLesson('full');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Related image 2 of 4' }));
    });
    expect(
      missing([
        ['img', 'Image 2 of 4'],
        ['button', 'Close'],
      ]),
    ).toEqual([]);
  });
});

describe('the offline message', () => {
  // React Native's Jest setup makes it a mock already, one for all tests.
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  beforeEach(() => announce.mockClear());

  async function goOffline(monitor: ReturnType<typeof fakeConnectivity>) {
    await act(async () => monitor.emit('none'));
  }

  it('is announced on iOS each time it appears, not again while it stays', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    await act(async () => monitor.answerCheck('wifi'));

    await goOffline(monitor);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    // Its icon is drawn but not read out.
    expect(screen.getByText(WIFI_OFF_GLYPH, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(WIFI_OFF_GLYPH)).toBeNull();
    // Each result rebuilds the screen; the message is still the one it was.
    await goOffline(monitor);
    expect(announce.mock.calls).toEqual([[OFFLINE_MESSAGE]]);

    await act(async () => monitor.emit('wifi'));
    await goOffline(monitor);
    expect(announce.mock.calls).toEqual([[OFFLINE_MESSAGE], [OFFLINE_MESSAGE]]);
  });

  it('is a polite live region, which Android speaks when it appears without being told', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    await act(async () => monitor.answerCheck('wifi'));

    await goOffline(monitor);
    expect(screen.getByText(OFFLINE_MESSAGE).props.accessibilityLiveRegion).toBe('polite');
    // Read in Central Kurdish, not in the app's English.
    expect(screen.getByText(OFFLINE_MESSAGE).props.accessibilityLanguage).toBe('ckb');
    expect(announce).not.toHaveBeenCalled();
  });
});
