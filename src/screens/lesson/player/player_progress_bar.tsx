/*
 * Turns the playback times into a bar whose amber part is the played share, and turns presses and
 * a screen reader's steps back into seconds for onSeek. It does not move itself: a new position
 * has to come back through the state. The width measured at layout serves both ways, to place the
 * handle and to scale a press.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { spokenPosition } from '../media_time';
import { playedFraction, steppedPosition, type OverlayState } from './player_overlay';

export const PLAYER_AMBER = '#FFC107';

type Props = {
  state: OverlayState;
  // The thin bar along the video's edge: no handle, no seeking.
  thin?: boolean;
  onSeek?(seconds: number): void;
};

// The played part of the video in amber; the full bar also has a handle and
// seeks to the point tapped.
export function PlayerProgressBar({ state, thin = false, onSeek }: Props) {
  // Stays 0 until the first layout; until then a press is ignored.
  const [width, setWidth] = useState(0);
  const fraction = playedFraction(state);
  // A press at 150 of 200 points in a video of 120 s seeks to 150 / 200 * 120 = 90 s. Without a
  // width or a length there is no such point, so nothing is sent.
  const seek = (event: GestureResponderEvent) => {
    if (width > 0 && state.duration > 0) {
      onSeek?.((event.nativeEvent.locationX / width) * state.duration);
    }
  };
  // A screen reader's swipe up or down steps through the video.
  const step = ({ nativeEvent }: AccessibilityActionEvent) => {
    // Steps count from the position in the current state: 30 s of 120 s goes to 40 s, or back to
    // 20 s.
    if (nativeEvent.actionName === 'increment') onSeek?.(steppedPosition(state, 1));
    if (nativeEvent.actionName === 'decrement') onSeek?.(steppedPosition(state, -1));
  };
  // A percentage needs no measured width, so the same element also serves the thin bar, which has
  // no layout handler.
  const played = <View style={[styles.played, { width: `${fraction * 100}%` }]} />;
  if (thin) {
    return (
      <View style={[styles.track, styles.thinTrack]} testID="player-thin-progress">
        {played}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.touchArea}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPress={seek}
      accessibilityRole="adjustable"
      accessibilityLabel="Video position"
      accessibilityValue={spokenPosition(state.position, state.duration)}
      accessibilityActions={STEP_ACTIONS}
      onAccessibilityAction={step}
      testID="player-progress"
    >
      <View style={[styles.track, styles.fullTrack]}>{played}</View>
      <View style={[styles.handle, { left: fraction * width - HANDLE / 2 }]} />
    </Pressable>
  );
}

/**
 * Half of it comes off the left offset, so that the handle's centre marks the position and not its
 * edge.
 */
const HANDLE = 12;
/**
 * These names must match the ones that step compares.
 */
const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  touchArea: { height: 24, justifyContent: 'center' },
  track: { backgroundColor: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden' },
  thinTrack: { height: 3 },
  fullTrack: { height: 4, borderRadius: 2 },
  played: { height: '100%', backgroundColor: PLAYER_AMBER },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: PLAYER_AMBER,
  },
});
