/*
 * Shows the video under the app's own controls and keeps two things apart: whether playing is
 * wanted, which is passed down to the video view, and whether the view reports that it plays. A
 * report of playing pauses the other members of the media focus and starts a regular reading of
 * the times. Those go to the overlay model for display and to the controller, which supplies the
 * starting point when a player is made again. The layers lie in the order video, thumbnail, tap
 * area, controls.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { courseSite } from '../../../course_site';
import { YoutubeView, type YoutubeViewHandle } from '../../../platform/youtube_view';
import type { MediaFocus } from '../media_focus';
import { PlayerControls } from './player_controls';
import { PlayerOverlayModel } from './player_overlay';
import { PlayerProgressBar } from './player_progress_bar';
import type { YoutubePlayerController } from './youtube_player_controller';
import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtube_player_types';

/**
 * The wait between two readings; the first one is made as soon as playing starts.
 */
const TIME_POLL_MS = 500;

// The lesson's video with the app's own controls over it. Playback starts by
// itself; the thumbnail covers the video whenever it is not playing.
export const YoutubePlayer = function YoutubePlayer({
  controller,
  width,
  height,
  mediaFocus,
}: YoutubePlayerProps) {
  // Used for seeking and for reading the times; play and pause go through the playing prop
  // instead.
  const view = useRef<YoutubeViewHandle>(null);
  const [wantsPlaying, setWantsPlaying] = useState(true);
  // Has to stay the same function from render to render: the effect that joins the media focus
  // depends on it and would otherwise leave and join again each time.
  const pause = useCallback(() => setWantsPlaying(false), []);
  const started = useMediaFocusMember(mediaFocus, pause);
  // Set only from the view's reports; the thumbnail, the play button and the reading of the times
  // go by it.
  const [playing, setPlaying] = useState(false);
  const overlay = useOverlayModel();
  // The model replaces its state object only on a change. This hook needs that: a new object from
  // each getState call would make it render without end.
  const overlayState = useSyncExternalStore(overlay.subscribe, overlay.getState);
  const fullScreen = useSyncExternalStore(controller.subscribe, controller.getFullScreen);
  usePlaybackTimes(view, overlay, controller, playing);

  return (
    <View style={[styles.frame, { width, height }]} testID="youtube-player">
      <YoutubeView
        ref={view}
        videoId={controller.videoId}
        siteOrigin={courseSite.origin()}
        startAt={controller.position}
        width={width}
        height={height}
        playing={wantsPlaying}
        onPlayingChange={(now) => {
          // The other players are paused once this one really plays, not when it is merely asked
          // to.
          if (now) started();
          setPlaying(now);
          // A video that ended or was paused by the system is no longer
          // wanted playing, so that the play button asks for it again.
          setWantsPlaying(now);
        }}
      />
      {!playing && (
        <Image
          source={{ uri: thumbnailUrl(controller.videoId) }}
          style={styles.cover}
          testID="player-thumbnail"
          accessibilityIgnoresInvertColors
        />
      )}
      <Pressable
        style={styles.cover}
        onPress={() => overlay.tap()}
        accessibilityRole="button"
        accessibilityLabel={overlayState.shown ? 'Hide the controls' : 'Show the controls'}
        testID="player-tap-area"
      />
      {overlayState.shown ? (
        <PlayerControls
          state={overlayState}
          playing={playing}
          fullScreen={fullScreen}
          onTouch={() => overlay.touch()}
          onPlayPause={() => setWantsPlaying(!playing)}
          onSeek={(seconds) => {
            view.current?.seekTo(seconds);
            // The times are read only while playing: a paused player shows
            // the new point at once, and is made again from there.
            overlay.setTimes(seconds, overlayState.duration);
            controller.notePosition(seconds);
          }}
          onToggleFullScreen={() => controller.toggleFullScreen()}
        />
      ) : (
        !fullScreen && (
          <View style={styles.edge} pointerEvents="none">
            <PlayerProgressBar state={overlayState} thin />
          </View>
        )
      )}
    </View>
  );
} satisfies YoutubePlayerComponent;

// A member for as long as the player is shown.
function useMediaFocusMember(mediaFocus: MediaFocus, pause: () => void): () => void {
  // A ref, so that the function returned below can stay the same while the member behind it
  // changes with the media focus.
  const member = useRef<{ started(): void } | null>(null);
  useEffect(() => {
    const joined = mediaFocus.join(pause);
    member.current = joined;
    return () => {
      member.current = null;
      joined.leave();
    };
  }, [mediaFocus, pause]);
  // Does nothing before the effect has joined or after it has left.
  return useCallback(() => member.current?.started(), []);
}

function useOverlayModel(): PlayerOverlayModel {
  // The initializer keeps one model across renders; a model made in the component's body would
  // start hidden and at zero each time.
  const [overlay] = useState(() => new PlayerOverlayModel());
  // Clears a hide time-out still running when the player goes away.
  useEffect(() => () => overlay.dispose(), [overlay]);
  return overlay;
}

// The times the controls show, read from the player while it plays.
function usePlaybackTimes(
  view: RefObject<YoutubeViewHandle | null>,
  overlay: PlayerOverlayModel,
  controller: YoutubePlayerController,
  playing: boolean,
): void {
  useEffect(() => {
    if (!playing) return;
    // An answer may arrive after playback has stopped; the flag drops it, so that it cannot
    // overwrite a point sought while paused.
    let live = true;
    const read = async () => {
      const player = view.current;
      if (player === null) return;
      // Asked for together and written in one update, so the controls do not show a new position
      // beside an old length.
      const [position, duration] = await Promise.all([player.currentTime(), player.duration()]);
      if (!live) return;
      overlay.setTimes(position, duration);
      controller.notePosition(position);
    };
    // Without this read the old times would stand for another half second after playback starts.
    read();
    const timer = setInterval(read, TIME_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [view, overlay, controller, playing]);
}

/**
 * The id is encoded so that a slash or a question mark in it could not change the path.
 */
function thumbnailUrl(videoId: string): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/**
 * The thumbnail and the tap area share the cover style; the later one in the tree lies on top and
 * takes the presses.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
