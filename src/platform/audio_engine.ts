import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioEngine, AudioTrack } from './audio_engine_types';
import { log } from './logger';

// The lesson's audio plays with the ring/silent switch on, as its video does
// (iOS silences the platform's default audio session there), and goes on with
// the screen locked or the app in the background: a recorded lecture is
// listened to like a podcast. The lock-screen controls need the audio to hold
// the audio focus alone (`doNotMix`): another app's sound pauses. Set once,
// before the first player.
let audioModeSet: Promise<void> | null = null;

function setLessonAudioMode(): void {
  audioModeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => log.developer('audio: could not set the audio mode', error));
}

export const audioEngine = {
  create(url, nowPlaying): AudioTrack {
    setLessonAudioMode();
    const player = createAudioPlayer(url);
    // Android keeps background playback going past a few minutes only for a
    // player that holds the lock screen (its media service).
    player.setActiveForLockScreen(true, nowPlaying, {
      showSeekBackward: true,
      showSeekForward: true,
    });
    return {
      setSource(source) {
        player.replace(source);
      },
      async play() {
        player.play();
      },
      async pause() {
        player.pause();
      },
      seekTo(seconds) {
        return player.seekTo(seconds);
      },
      onStatus(listener) {
        const subscription = player.addListener('playbackStatusUpdate', (status) =>
          listener({
            playing: status.playing,
            duration: status.duration,
            currentTime: status.currentTime,
            didJustFinish: status.didJustFinish,
          }),
        );
        return () => subscription.remove();
      },
      release() {
        player.setActiveForLockScreen(false);
        player.pause();
        player.remove();
      },
    };
  },
} satisfies AudioEngine;
