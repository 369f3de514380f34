import { createAudioPlayer } from 'expo-audio';

import type { AudioEngine, AudioTrack } from './audio_engine_types';

export const audioEngine = {
  create(url): AudioTrack {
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
