import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NowPlaying } from '../platform/audio_engine_types';
import { keyboard } from '../platform/keyboard';
import { MaterialIcons } from '../widgets/icon_fonts';
import { seekKeyTarget } from './lesson/attachments/seek_keys';
import { useAudioPlayback } from './lesson/attachments/use_audio_playback';
import type { MediaFocus } from './lesson/media_focus';
import { formatMediaTime, sliderPosition, spokenPosition } from './lesson/media_time';

export type CustomAudioPlayerProps = {
  // The absolute address to play, as `lessonAudioUrl` gives it.
  source: string;
  // The lesson screen's primary color, as a CSS color.
  primaryColor: string;
  // Shared with the lesson's video: starting either pauses the other.
  mediaFocus: MediaFocus;
  // What the lock screen shows while the audio plays.
  nowPlaying: NowPlaying;
};

// The designed grey, 0xFF989898, though it reads at 2.9 to 1 on white (see
// the accessibility notes).
const LENGTH_GREY = '#989898';

// The lesson's audio row: play and pause, the position on a slider, and the
// position and length as text.
export function CustomAudioPlayer({
  source,
  primaryColor,
  mediaFocus,
  nowPlaying,
}: CustomAudioPlayerProps) {
  const { isPlaying, duration, position, togglePlayback, seekAndPlay } = useAudioPlayback(
    source,
    mediaFocus,
    nowPlaying,
  );
  const slider = sliderPosition(position, duration);
  const spoken = spokenPosition(position, duration);

  return (
    <View style={styles.row} testID="audio-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        android_ripple={{ color: primaryColor, borderless: true, radius: 24 }}
        hitSlop={4}
        onPress={togglePlayback}
        style={styles.button}
      >
        <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={24} color={primaryColor} />
      </Pressable>
      <Slider
        // The platform's slider is one screen-reader element already; said
        // here, every tool sees it as one.
        accessible
        // In the browser it takes the focus, and the keys seek as the mouse does.
        {...keyboard.keyProps((key) => {
          const target = seekKeyTarget(key, position, duration);
          if (target === null) return false;
          seekAndPlay(target);
          return true;
        })}
        accessibilityRole="adjustable"
        accessibilityLabel="Playback position"
        accessibilityValue={spoken}
        // The browser's slider reads its value from the aria- props only.
        aria-valuemin={spoken.min}
        aria-valuemax={spoken.max}
        aria-valuenow={spoken.now}
        aria-valuetext={spoken.text}
        minimumValue={0}
        maximumValue={slider.maximum}
        // The limits the phones have by default; the browser's default, the
        // range itself, is refused (with a warning) while the length is unknown.
        lowerLimit={Number.MIN_SAFE_INTEGER}
        upperLimit={Number.MAX_SAFE_INTEGER}
        value={slider.value}
        onValueChange={seekAndPlay}
        tapToSeek
        minimumTrackTintColor={primaryColor}
        thumbTintColor={primaryColor}
        style={styles.slider}
      />
      <View>
        <Text style={[styles.time, { color: primaryColor }]} testID="audio-position">
          {formatMediaTime(position)}
        </Text>
        <Text style={[styles.time, styles.length]} testID="audio-length">
          {formatMediaTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Full width also in a column that centers its children: the slider takes what is left.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', padding: 12 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1, height: 40 },
  time: { fontVariant: ['tabular-nums'] },
  length: { color: LENGTH_GREY },
});
