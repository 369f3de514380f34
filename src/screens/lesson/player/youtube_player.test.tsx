/*
 * Renders the player over a fake video view and plays that view's part: the tests read the props
 * it was given, report playing or stopped through its callback, and set the position and length it
 * answers with. Time is fake too, so the overlay's time-out and the half-second reading of the
 * times are moved by hand. The orientation calls are replaced by empty spies, while the
 * controller, the overlay model and the controls are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlayer } from '../../../../test/fake_youtube_view';
import { orientation } from '../../../platform/orientation';
import { MediaFocus } from '../media_focus';
import { OVERLAY_HIDE_AFTER_MS } from './player_overlay';
import { YoutubePlayer } from './youtube_player';
import { YoutubePlayerController } from './youtube_player_controller';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../../platform/youtube_view', () => ({
  YoutubeView: jest.requireActual('../../../../test/fake_youtube_view').FakeYoutubeView,
}));

/**
 * Made anew before each test, so that a position or a full-screen state kept by one does not reach
 * the next.
 */
let controller: YoutubePlayerController;

beforeEach(() => {
  jest.useFakeTimers();
  fakePlayer.reset();
  // Emptied so that a full-screen toggle turns no device, while its calls can still be counted.
  jest.spyOn(orientation, 'allowLandscapeOnly').mockImplementation(() => {});
  jest.spyOn(orientation, 'allowPortraitUpOnly').mockImplementation(() => {});
  controller = YoutubePlayerController.forVideo('M7lc1UVf-VE', orientation);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 360 by 202.5 is a 16:9 frame. Each render has a MediaFocus of its own, so no other member can
 * pause the player.
 */
function renderPlayer() {
  render(
    <YoutubePlayer
      controller={controller}
      width={360}
      height={202.5}
      mediaFocus={new MediaFocus()}
    />,
  );
}

/**
 * The report sets React state from outside any event, hence act. The callback is looked up at each
 * call, so it is the one from the latest props.
 */
function reportPlaying(playing: boolean) {
  act(() => fakePlayer.props?.onPlayingChange(playing));
}

const tapVideo = () => fireEvent.press(screen.getByTestId('player-tap-area'));

describe('the player', () => {
  it('asks to play at once from the start, under the thumbnail until it plays', () => {
    renderPlayer();
    // Playing is already asked for though nothing has been reported yet; the thumbnail goes by the
    // report, not by the request.
    expect(fakePlayer.props).toMatchObject({ videoId: 'M7lc1UVf-VE', playing: true, startAt: 0 });
    // The player page is based on the site the app is built for (the test setup's).
    expect(fakePlayer.props?.siteOrigin).toBe('http://127.0.0.1:8484');
    expect(screen.getByTestId('player-thumbnail').props.source).toEqual({
      uri: 'https://img.youtube.com/vi/M7lc1UVf-VE/hqdefault.jpg',
    });
    reportPlaying(true);
    expect(screen.queryByTestId('player-thumbnail')).toBeNull();
    reportPlaying(false);
    expect(screen.getByTestId('player-thumbnail')).toBeOnTheScreen();
  });

  it('hides its controls at first, shows them on a tap and hides them 3 s after the last touch', () => {
    renderPlayer();
    expect(screen.queryByTestId('player-controls')).toBeNull();
    expect(screen.getByTestId('player-thin-progress')).toBeOnTheScreen();

    tapVideo();
    expect(screen.getByTestId('player-controls')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-thin-progress')).toBeNull();

    // The press comes two seconds after the tap and starts a full time-out again; without that the
    // controls would be gone one second later.
    act(() => jest.advanceTimersByTime(2_000));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    act(() => jest.advanceTimersByTime(OVERLAY_HIDE_AFTER_MS - 1));
    expect(screen.getByTestId('player-controls')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  it('pauses and plays again from its own button', () => {
    renderPlayer();
    reportPlaying(true);
    tapVideo();
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(fakePlayer.props?.playing).toBe(false);
    // The button's label follows the report and not the press, so it can be found as 'Play video'
    // only after this.
    reportPlaying(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(fakePlayer.props?.playing).toBe(true);
  });

  it('plays again from its own button after the video stopped by itself, as at its end', () => {
    renderPlayer();
    reportPlaying(true);
    // Ended, or paused by the system: the view must see a new request to play.
    reportPlaying(false);
    // The report alone takes the request back. Had it stayed true, the press below would set true
    // once more and the view would see no change.
    expect(fakePlayer.props?.playing).toBe(false);
    tapVideo();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(fakePlayer.props?.playing).toBe(true);
  });

  it('shows the times read while playing, the played share in amber, and seeks where the bar is tapped', async () => {
    renderPlayer();
    fakePlayer.position = 30;
    fakePlayer.duration = 120;
    reportPlaying(true);
    // One read starts as soon as playing is reported, another at 500 ms; the async act lets their
    // promises settle before the times are checked.
    await act(async () => jest.advanceTimersByTime(500));
    // A player made again for this controller goes on from where it was.
    expect(controller.position).toBe(30);
    tapVideo();
    expect(screen.getByText('0:30 / 2:00')).toBeOnTheScreen();
    const bar = screen.getByTestId('player-progress');
    // The test renderer lays nothing out, so the width has to be sent by hand before a press can
    // be turned into seconds.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: 150 } });
    // 150 of 200 is three quarters of the bar, and three quarters of 120 s is 90 s.
    expect(fakePlayer.seeks).toEqual([90]);
  });

  it('gives a screen reader the position as time, and steps ten seconds on its swipes', async () => {
    renderPlayer();
    fakePlayer.position = 30;
    fakePlayer.duration = 120;
    reportPlaying(true);
    await act(async () => jest.advanceTimersByTime(500));
    tapVideo();
    const bar = screen.getByRole('adjustable', { name: 'Video position' });
    expect(bar.props.accessibilityValue).toEqual({
      min: 0,
      max: 120,
      now: 30,
      text: '30 seconds of 2 minutes',
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(fakePlayer.seeks).toEqual([40]);
    // The step forward moved the shown position to 40 at once, so the step back gives 30 and not
    // 20.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(fakePlayer.seeks).toEqual([40, 30]);
  });

  it('moves the times to a point sought while paused, where a turn of the device goes on from', async () => {
    renderPlayer();
    fakePlayer.position = 30;
    fakePlayer.duration = 120;
    reportPlaying(true);
    await act(async () => jest.advanceTimersByTime(500));
    // This stops the regular reading, so the times checked below can come only from the seek
    // itself; the fake's own position is still 30.
    reportPlaying(false);
    tapVideo();
    const bar = screen.getByTestId('player-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: 150 } });
    expect(fakePlayer.seeks).toEqual([90]);
    expect(screen.getByText('1:30 / 2:00')).toBeOnTheScreen();
    // The controller supplies startAt, so the point sought has to reach it as well as the overlay.
    expect(controller.position).toBe(90);
  });

  it('runs the full-screen toggle from its button, and drops the edge bar in full screen', () => {
    renderPlayer();
    tapVideo();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(controller.isFullScreen).toBe(true);
    expect(orientation.allowLandscapeOnly).toHaveBeenCalledTimes(1);
    // The controls go after their time-out as usual, but in full screen no thin bar takes their
    // place.
    act(() => jest.advanceTimersByTime(OVERLAY_HIDE_AFTER_MS));
    expect(screen.queryByTestId('player-thin-progress')).toBeNull();

    tapVideo();
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(orientation.allowPortraitUpOnly).toHaveBeenCalledTimes(1);
    expect(controller.isFullScreen).toBe(false);
  });
});
