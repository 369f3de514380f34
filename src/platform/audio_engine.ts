import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioEngine, AudioTrack } from './audio_engine_types';
import { log } from './logger';

// The lesson's audio plays with the ring/silent switch on, as its video does:
// iOS silences the platform's default audio session there. Set once, before
// the first player; elsewhere it changes nothing that the app relies on.
let audioModeSet: Promise<void> | null = null;

function setLessonAudioMode(): void {
  audioModeSet ??= setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) =>
    log.developer('audio: could not set the audio mode', error),
  );
}

export const audioEngine = {
  create(url): AudioTrack {
    setLessonAudioMode();
    const player = createAudioPlayer(url);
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
        player.pause();
        player.remove();
      },
    };
  },
} satisfies AudioEngine;
