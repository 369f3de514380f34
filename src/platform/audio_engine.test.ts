import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { audioEngine } from './audio_engine';

// The seam's own test: expo-audio's native module cannot run here, so its two
// entry points are stood in for, each player recording what it was told.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => {}),
}));

const NOW_PLAYING = {
  title: 'lecture-3',
  artist: 'Yoga Lessons',
  artworkUrl: 'https://site.example/images/a.png',
};

function recordingPlayer(calls: string[]) {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length === 0 ? name : `${name} ${JSON.stringify(args)}`);
    };
  return {
    replace: record('replace'),
    play: record('play'),
    pause: record('pause'),
    seekTo: jest.fn(async () => {}),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    setActiveForLockScreen: record('setActiveForLockScreen'),
    remove: record('remove'),
  };
}

describe('the audio seam', () => {
  it('sets the audio mode once, before the first player: silent switch, background, the focus alone', () => {
    const order: string[] = [];
    jest.mocked(setAudioModeAsync).mockImplementation(async () => {
      order.push('mode');
    });
    jest.mocked(createAudioPlayer).mockImplementation(() => {
      order.push('player');
      return recordingPlayer([]) as unknown as ReturnType<typeof createAudioPlayer>;
    });

    audioEngine.create('https://site.example/a.mp3', NOW_PLAYING).release();
    audioEngine.create('https://site.example/b.mp3', NOW_PLAYING).release();
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    expect(order).toEqual(['mode', 'player', 'player']);
  });

  it('shows the lesson on the lock screen while the track lives, and clears it before the sound ends', () => {
    const calls: string[] = [];
    jest
      .mocked(createAudioPlayer)
      .mockImplementation(
        () => recordingPlayer(calls) as unknown as ReturnType<typeof createAudioPlayer>,
      );
    const track = audioEngine.create('https://site.example/a.mp3', NOW_PLAYING);
    expect(createAudioPlayer).toHaveBeenLastCalledWith('https://site.example/a.mp3');
    expect(calls).toEqual([
      `setActiveForLockScreen ${JSON.stringify([
        true,
        NOW_PLAYING,
        { showSeekBackward: true, showSeekForward: true },
      ])}`,
    ]);
    calls.length = 0;
    track.release();
    expect(calls).toEqual(['setActiveForLockScreen [false]', 'pause', 'remove']);
  });
});
