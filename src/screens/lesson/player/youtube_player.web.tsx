import { StyleSheet, View } from 'react-native';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtube_player_types';

// The phone player's settings, in YouTube's embed parameters.
const EMBED_PARAMS = 'autoplay=1&mute=0&cc_load_policy=1&cc_lang_pref=en&start=0&loop=0&rel=0';

// YouTube's own frame with YouTube's own controls: the phone's overlay needs
// the native player's bridge.
export const YoutubePlayer = function YoutubePlayer({
  controller,
  width,
  height,
}: YoutubePlayerProps) {
  return (
    <View style={[styles.frame, { width, height }]} testID="youtube-player">
      <iframe
        src={`https://www.youtube.com/embed/${encodeURIComponent(controller.videoId)}?${EMBED_PARAMS}`}
        title="Lesson video"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%' }}
        data-testid="youtube-iframe"
      />
    </View>
  );
} satisfies YoutubePlayerComponent;

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000' },
});
