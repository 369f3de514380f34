/*
 * Draws the layer of controls over the video from the values it is given and hands each press back
 * through callbacks, holding no state of its own. Actions go through one wrapper that reports the
 * touch first, so the overlay's time-out starts again before the action runs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icon_fonts';
import { formatPlayerTime, type OverlayState } from './player_overlay';
import { PlayerProgressBar } from './player_progress_bar';

type Props = {
  /**
   * Only the times in it are used here; whether the controls are up is settled by the parent,
   * which renders this component or leaves it out.
   */
  state: OverlayState;
  /**
   * What the player reports, not what was asked of it, so the icon changes once playback has
   * really started or stopped.
   */
  playing: boolean;
  fullScreen: boolean;
  // Any touch of a control keeps the controls up.
  onTouch(): void;
  onPlayPause(): void;
  /**
   * Seconds from the start of the video, possibly with a fraction.
   */
  onSeek(seconds: number): void;
  onToggleFullScreen(): void;
};

// The overlay controls: play or pause in the middle; time, progress and the
// full-screen button along the bottom.
export function PlayerControls({
  state,
  playing,
  fullScreen,
  onTouch,
  onPlayPause,
  onSeek,
  onToggleFullScreen,
}: Props) {
  // Returns a handler instead of running one, so the result can go straight to onPress; a seek
  // carries a value, so the bar's callback builds its handler and calls it at once.
  const touching = (action: () => void) => (): void => {
    onTouch();
    action();
  };
  // With box-none a press on the dimmed area between the controls falls through to whatever lies
  // beneath, while the buttons and the bar still take theirs.
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="player-controls">
      <Pressable
        style={styles.center}
        onPress={touching(onPlayPause)}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={48} color="#ffffff" />
      </Pressable>
      <View style={styles.bottom}>
        <Text style={styles.time}>
          {formatPlayerTime(state.position)} / {formatPlayerTime(state.duration)}
        </Text>
        <View style={styles.bar}>
          <PlayerProgressBar
            state={state}
            onSeek={(seconds) => touching(() => onSeek(seconds))()}
          />
        </View>
        <Pressable
          onPress={touching(onToggleFullScreen)}
          accessibilityRole="button"
          accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
          hitSlop={8}
        >
          <MaterialIcons
            name={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
            size={26}
            color="#ffffff"
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Tabular digits all have the same width, which keeps the bar beside the time from shifting as the
 * seconds count on.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  center: { padding: 8, borderRadius: 40 },
  bottom: {
    position: 'absolute',
    left: 12,
    right: 8,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  time: { color: '#ffffff', fontSize: 12, fontVariant: ['tabular-nums'] },
  bar: { flex: 1 },
});
