import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { audioEngine } from '../../../platform/audio_engine';
import type { AudioTrack, NowPlaying } from '../../../platform/audio_engine_types';
import { log } from '../../../platform/logger';
import type { MediaFocus } from '../media_focus';
import { wholeSeconds } from '../media_time';

export type AudioPlayback = {
  // As the player last reported it, never guessed from a press.
  isPlaying: boolean;
  duration: number;
  position: number;
  togglePlayback(): void;
  // Seeks to the whole second and plays from there, also from paused.
  seekAndPlay(seconds: number): void;
};

type Reported = { source: string; isPlaying: boolean; duration: number; position: number };

function nothingReported(source: string): Reported {
  return { source, isPlaying: false, duration: 0, position: 0 };
}

// A failing player keeps the row as it last was; the user sees nothing of it.
async function quietly(what: string, operation: () => void | Promise<void>): Promise<void> {
  try {
    await operation();
  } catch (error) {
    log.developer(`audio: could not ${what}`, error);
  }
}

// Plays `source` for as long as the view is shown: one player per view, stopped
// and released when the view goes away, so no sound outlives the lesson screen.
// When it starts playing, the lesson's video pauses, and the reverse. The
// system's media controls show `nowPlaying` as it was when the player was made:
// a reload of the lesson does not start its audio again.
export function useAudioPlayback(
  source: string,
  mediaFocus: MediaFocus,
  nowPlaying: NowPlaying,
): AudioPlayback {
  const [reported, setReported] = useState<Reported>(() => nothingReported(source));
  // Another source is another player: its row starts from the beginning.
  const { isPlaying, duration, position } =
    reported.source === source ? reported : nothingReported(source);
  const playerRef = useRef<AudioTrack | null>(null);
  const currentNowPlaying = useEffectEvent(() => nowPlaying);

  useEffect(() => {
    const audioPlayer = audioEngine.create(source, currentNowPlaying());
    playerRef.current = audioPlayer;
    let mounted = true;
    let atEnd = false;
    let playing = false;
    const focus = mediaFocus.join(() => {
      if (mounted && playing) quietly('pause', () => audioPlayer.pause());
    });

    // Back to the start, paused, ready to play again.
    async function handleCompletion(): Promise<void> {
      // The source is loaded afresh, as on the first showing; not awaited.
      quietly('set the source', () => audioPlayer.setSource(source));
      setReported((last) => ({ ...last, position: 0 }));
      await quietly('seek to the start', () => audioPlayer.seekTo(0));
      if (!mounted) return;
      await quietly('pause', () => audioPlayer.pause());
    }

    const unsubscribe = audioPlayer.onStatus((status) => {
      if (!mounted) return;
      if (status.playing && !playing) focus.started();
      playing = status.playing;
      setReported({
        source,
        isPlaying: status.playing,
        duration: status.duration,
        position: status.currentTime,
      });
      // Some players repeat the end flag in every report until playback moves
      // on; one ending is handled once.
      const newEnding = status.didJustFinish && !atEnd;
      atEnd = status.didJustFinish;
      if (newEnding) handleCompletion();
    });

    return () => {
      mounted = false;
      playerRef.current = null;
      focus.leave();
      unsubscribe();
      audioPlayer.release();
    };
  }, [source, mediaFocus]);

  function togglePlayback(): void {
    const player = playerRef.current;
    if (player === null) return;
    if (isPlaying) quietly('pause', () => player.pause());
    else quietly('play', () => player.play());
  }

  function seekAndPlay(seconds: number): void {
    const player = playerRef.current;
    if (player === null) return;
    quietly('seek and play', async () => {
      await player.seekTo(wholeSeconds(seconds));
      if (playerRef.current === player) await player.play();
    });
  }

  return { isPlaying, duration, position, togglePlayback, seekAndPlay };
}
