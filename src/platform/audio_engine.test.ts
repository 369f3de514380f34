import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { audioEngine } from './audio_engine';

// The seam's own test: expo-audio's native module cannot run here, so its two
// entry points are stood in for.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    remove: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(async () => {}),
}));

describe('the audio seam', () => {
  it('lets the lesson audio play in silent mode, set once before the first player', () => {
    const order: string[] = [];
    jest.mocked(setAudioModeAsync).mockImplementation(async () => {
      order.push('mode');
    });
    const create = jest.mocked(createAudioPlayer);
    const made = create.getMockImplementation();
    create.mockImplementation((...args) => {
      order.push('player');
      return made!(...args);
    });

    audioEngine.create('https://site.example/a.mp3').release();
    audioEngine.create('https://site.example/b.mp3').release();
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true }),
    );
    expect(order).toEqual(['mode', 'player', 'player']);
  });
});
