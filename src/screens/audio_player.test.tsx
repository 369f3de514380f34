/*
 * Mounts the lesson's audio row on a scripted engine and checks both directions of its traffic.
 * Status flows in through `report`, and the helpers below read what the row then shows: times,
 * slider range, button label and glyph. Presses and slider changes flow out as entries in `calls`,
 * in the order they were made. A call stays pending until the test answers it with `resolveNext`
 * or `failNext`, which lets a test look at the row between a request and its answer. The engine is
 * set up before the row is rendered, as the row loads its source on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLogs } from '../../test/capture_logs';
import { fakeAudioEngine } from '../../test/fake_audio_engine';
import { CustomAudioPlayer } from './audio_player';
import { MediaFocus } from './lesson/media_focus';

const SOURCE = 'https://site.example/media/lesson.mp3';
const PRIMARY = '#1e88e5';
/**
 * The icon font draws an icon as a single character, so the tests look icons up as text by code
 * point.
 */
const PAUSE_GLYPH = String.fromCodePoint(0xe034);
const PLAY_GLYPH = String.fromCodePoint(0xe037);
const NOW_PLAYING = { title: 'lesson', artist: 'Course' };

afterEach(() => jest.restoreAllMocks());

// The icon font loads before the first glyph is drawn.
async function renderPlayer() {
  const view = render(
    <CustomAudioPlayer
      source={SOURCE}
      primaryColor={PRIMARY}
      mediaFocus={new MediaFocus()}
      nowPlaying={NOW_PLAYING}
    />,
  );
  // Until the glyph is drawn, `shownIcon` would find neither icon and answer 'unclear'. Waiting
  // for the play glyph also requires that the row starts paused.
  await screen.findByText(PLAY_GLYPH);
  return view;
}

function slider() {
  return screen.getByLabelText('Playback position');
}

function sliderRange() {
  // The slider hands a value of 0 on to the platform view as no value.
  const { minimumValue, maximumValue, value = 0 } = slider().props;
  return { minimumValue, maximumValue, value };
}

function shownTimes() {
  // The position is rendered above the length, so index 0 is the position and index 1 the length.
  // Hours have no fixed width in the pattern; minutes and seconds take two digits.
  return [0, 1].map((line) => screen.getAllByText(/^\d+:\d\d:\d\d$/)[line].props.children);
}

function button() {
  return screen.getByRole('button');
}

function shownIcon() {
  // The label and the glyph are read separately, so a button that says one thing and draws another
  // shows up as a mismatch. Both glyphs at once, or neither, gives 'unclear'.
  const label = button().props.accessibilityLabel;
  const play = screen.queryByText(PLAY_GLYPH) !== null;
  const pause = screen.queryByText(PAUSE_GLYPH) !== null;
  return { label, glyph: play && !pause ? 'play' : pause && !play ? 'pause' : 'unclear' };
}

describe('CustomAudioPlayer before and while playing', () => {
  it('loads its source, paused, with both times at 0:00:00 and the range 0 to 0', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    expect(audio.players).toHaveLength(1);
    expect(audio.current.source).toBe(SOURCE);
    // Loading alone must not start playback or seek.
    expect(audio.current.calls).toEqual([]);
    expect(shownTimes()).toEqual(['0:00:00', '0:00:00']);
    expect(sliderRange()).toEqual({ minimumValue: 0, maximumValue: 0, value: 0 });
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
  });

  // Columns: case, reported length, reported position, the two texts, slider maximum, slider
  // value. Fractions are cut, not rounded: 187.8 becomes 187, which is 3 × 60 + 7, so 0:03:07. The
  // last two rows show that only the slider is held to its range: at 11.5 of 10 seconds the text
  // says 0:00:11 while the slider stays at 10, and with the length still 0 the slider stays at 0
  // while the text already says 0:00:30.
  it.each([
    ['a length under a second', 0.9, 0, ['0:00:00', '0:00:00'], 0, 0],
    ['a position and length cut to whole seconds', 187.8, 42.7, ['0:00:42', '0:03:07'], 187, 42],
    ['more than an hour', 3723.5, 3600, ['1:00:00', '1:02:03'], 3723, 3600],
    ['a position before the length is known', 0, 30.2, ['0:00:30', '0:00:00'], 0, 0],
    ['a position past the end', 10, 11.5, ['0:00:11', '0:00:10'], 10, 10],
  ])('shows %s', async (_case, duration, currentTime, times, maximum, value) => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    act(() => audio.current.report({ duration, currentTime }));
    expect(shownTimes()).toEqual(times);
    expect(sliderRange()).toEqual({ minimumValue: 0, maximumValue: maximum, value });
    expect(slider().props.accessibilityValue).toMatchObject({ min: 0, max: maximum, now: value });
  });

  it('tells a screen reader the position and the length in words, on the phones and in the browser', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    // 3723 is 3600 + 2 × 60 + 3, and 61 is 60 + 1. The pair covers singular and plural units, and
    // a position whose hours are zero and so go unspoken.
    act(() => audio.current.report({ duration: 3723, currentTime: 61 }));
    const words = '1 minute 1 second of 1 hour 2 minutes 3 seconds';
    expect(slider().props.accessibilityValue.text).toBe(words);
    expect(slider().props).toMatchObject({
      'aria-valuetext': words,
      'aria-valuemin': 0,
      'aria-valuemax': 3723,
      'aria-valuenow': 61,
    });
  });

  it('draws the button, the played part and the thumb in the primary color, the position too, the length in 0xFF989898', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    // Reported as playing, so that the pause glyph is the one drawn and looked up below.
    act(() => audio.current.report({ duration: 10, currentTime: 3, playing: true }));
    const [position, length] = screen.getAllByText(/^\d+:\d\d:\d\d$/);
    // The texts carry a list of styles; flattening merges them, later entries winning, into the
    // color that is really drawn.
    expect(StyleSheet.flatten(position.props.style).color).toBe(PRIMARY);
    expect(StyleSheet.flatten(length.props.style).color).toBe('#989898');
    expect(StyleSheet.flatten(screen.getByText(PAUSE_GLYPH).props.style).color).toBe(PRIMARY);
    expect(slider().props).toMatchObject({
      minimumTrackTintColor: PRIMARY,
      thumbTintColor: PRIMARY,
    });
  });
});

describe('the button', () => {
  it('follows the player reports, also when a report comes before play or pause has answered', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    act(() => audio.current.report({ duration: 60 }));

    fireEvent.press(button());
    expect(audio.current.calls).toEqual(['play']);
    // Nothing is reported yet: the icon does not run ahead of the player.
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
    act(() => audio.current.report({ playing: true }));
    expect(shownIcon()).toEqual({ label: 'Pause', glyph: 'pause' });
    // The answer to play changes nothing on the button: the icon follows reports, and the report
    // came first.
    await act(() => audio.current.resolveNext());
    expect(shownIcon()).toEqual({ label: 'Pause', glyph: 'pause' });

    // The same button now asks for pause, because the last report said playing.
    fireEvent.press(button());
    expect(audio.current.calls).toEqual(['play', 'pause']);
    act(() => audio.current.report({ playing: false }));
    await act(() => audio.current.resolveNext());
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
  });

  it('keeps what was last reported when play fails', async () => {
    const audio = fakeAudioEngine();
    const logs = captureLogs();
    await renderPlayer();
    fireEvent.press(button());
    // The refused play comes without a report, so the icon and times stay as they were and the
    // failure leaves a single log line.
    await act(() => audio.current.failNext(new Error('source unavailable')));
    logs.stop();
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
    expect(shownTimes()).toEqual(['0:00:00', '0:00:00']);
    expect(logs.lines.map((line) => line.message)).toEqual(['audio: could not play']);
  });
});

describe('the slider', () => {
  it('seeks to the whole second and then plays, from paused', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    act(() => audio.current.report({ duration: 120 }));
    // 42.9 is cut to 42, where rounding would give 43. Only the seek is sent now; play waits for
    // its answer, so sound does not start from the old position.
    fireEvent(slider(), 'valueChange', 42.9);
    expect(audio.current.calls).toEqual(['seekTo 42']);
    await act(() => audio.current.resolveNext());
    expect(audio.current.calls).toEqual(['seekTo 42', 'play']);
  });

  it('seeks and plays on every change of a drag, not only at its end', async () => {
    const audio = fakeAudioEngine({ answersAtOnce: true });
    await renderPlayer();
    act(() => audio.current.report({ duration: 120, playing: true, currentTime: 5 }));
    await act(async () => {
      fireEvent(slider(), 'valueChange', 10.2);
      fireEvent(slider(), 'valueChange', 11.7);
      fireEvent(slider(), 'valueChange', 13);
    });
    // The three changes arrive in one go, so their seeks are all sent before any answer is
    // handled; the three plays follow. Play is asked for even though the player already reports
    // playing.
    expect(audio.current.calls).toEqual([
      'seekTo 10',
      'seekTo 11',
      'seekTo 13',
      'play',
      'play',
      'play',
    ]);
  });

  it('does not play when the seek fails', async () => {
    const audio = fakeAudioEngine();
    const logs = captureLogs();
    await renderPlayer();
    // Play is chained to the seek's success, so a refused seek leaves the player paused.
    fireEvent(slider(), 'valueChange', 3);
    await act(() => audio.current.failNext(new Error('not seekable')));
    logs.stop();
    expect(audio.current.calls).toEqual(['seekTo 3']);
    expect(logs.lines.map((line) => line.message)).toEqual(['audio: could not seek and play']);
  });
});

describe('the end of the source', () => {
  async function playToTheEnd(audio: ReturnType<typeof fakeAudioEngine>) {
    act(() => audio.current.report({ playing: true, duration: 95.5, currentTime: 94.8 }));
    act(() => audio.current.report({ playing: false, currentTime: 95.5, didJustFinish: true }));
    // Browsers repeat the end flag until playback moves on.
    act(() => audio.current.report({ didJustFinish: true }));
    // Two calls need an answer, first the seek to zero and then the pause. Setting the source
    // again is not waited for.
    await act(() => audio.current.resolveNext());
    await act(() => audio.current.resolveNext());
    // Playback has moved on and the end flag comes down, so a second run of this helper starts
    // from a report without it and counts as a new ending.
    act(() => audio.current.report({ currentTime: 0, didJustFinish: false }));
  }

  it('goes back to 0:00:00 at once, then seeks to zero and pauses, once per ending', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    act(() => audio.current.report({ playing: true, duration: 95.5, currentTime: 94.8 }));
    // This report leaves the length out; the 95.5 from the report before still holds and shows
    // below as 0:01:35.
    act(() => audio.current.report({ playing: false, currentTime: 95.5, didJustFinish: true }));
    // The position reads zero although the player just reported 95.5 and the seek has no answer
    // yet: the row resets itself without waiting.
    expect(shownTimes()).toEqual(['0:00:00', '0:01:35']);
    expect(sliderRange().value).toBe(0);
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
    expect(audio.current.calls).toEqual([`setSource ${SOURCE}`, 'seekTo 0']);

    // The flag is repeated while the seek is still pending. If it counted as another ending, a
    // second `setSource` and seek would appear in the calls below.
    act(() => audio.current.report({ didJustFinish: true }));
    await act(() => audio.current.resolveNext());
    expect(audio.current.calls).toEqual([`setSource ${SOURCE}`, 'seekTo 0', 'pause']);
    await act(() => audio.current.resolveNext());
    expect(audio.current.pendingCount).toBe(0);
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
  });

  it('handles every ending, each once', async () => {
    const audio = fakeAudioEngine();
    await renderPlayer();
    await playToTheEnd(audio);
    await playToTheEnd(audio);
    const oneEnding = [`setSource ${SOURCE}`, 'seekTo 0', 'pause'];
    expect(audio.current.calls).toEqual([...oneEnding, ...oneEnding]);
    expect(shownTimes()).toEqual(['0:00:00', '0:01:35']);
  });
});

describe('when the view goes away', () => {
  it('stops and releases the player; reports and answers that come later change nothing', async () => {
    const audio = fakeAudioEngine();
    const logs = captureLogs();
    const view = await renderPlayer();
    act(() => audio.current.report({ duration: 60, currentTime: 12, playing: true }));
    // Leaves a seek unanswered on purpose, with a play due after it.
    fireEvent(slider(), 'valueChange', 30);

    view.unmount();
    expect(audio.current.released).toBe(true);
    expect(audio.current.listenerCount).toBe(0);
    // An end report would normally set the source again and seek to zero, and the seek's answer
    // would normally lead to play. After the release neither may reach the player, so the calls
    // end with 'release'.
    act(() => audio.current.reportAlreadyQueued({ currentTime: 60, didJustFinish: true }));
    await act(() => audio.current.resolveNext());
    logs.stop();

    expect(audio.current.calls).toEqual(['seekTo 30', 'release']);
    expect(logs.lines).toEqual([]);
  });

  it('stops at the ending left half done', async () => {
    const audio = fakeAudioEngine();
    const view = await renderPlayer();
    act(() => audio.current.report({ duration: 60, currentTime: 60, didJustFinish: true }));
    view.unmount();
    // The seek is answered after the row is gone. The pause that would complete the ending must
    // not follow.
    await act(() => audio.current.resolveNext());
    expect(audio.current.calls).toEqual([`setSource ${SOURCE}`, 'seekTo 0', 'release']);
  });

  it('plays another source with a new player, from the beginning', async () => {
    const audio = fakeAudioEngine();
    const view = await renderPlayer();
    act(() => audio.current.report({ duration: 60, currentTime: 12, playing: true }));
    // Kept by hand, since `audio.current` means the new player once the source has changed.
    const first = audio.current;

    view.rerender(
      <CustomAudioPlayer
        source={`${SOURCE}?v=2`}
        primaryColor={PRIMARY}
        mediaFocus={new MediaFocus()}
        nowPlaying={NOW_PLAYING}
      />,
    );
    expect(first.released).toBe(true);
    expect(audio.current.source).toBe(`${SOURCE}?v=2`);
    // Nothing carries over from the first player, which was playing at 12 of 60 seconds: times and
    // icon start afresh.
    expect(shownTimes()).toEqual(['0:00:00', '0:00:00']);
    expect(shownIcon()).toEqual({ label: 'Play', glyph: 'play' });
  });
});
