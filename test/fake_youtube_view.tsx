import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { YoutubeViewHandle, YoutubeViewProps } from '../src/platform/youtube_view';

// Stands in for the YouTube player view: the last props it was given, and a
// player whose times the test sets.
export const fakePlayer = {
  props: null as YoutubeViewProps | null,
  position: 0,
  duration: 0,
  seeks: [] as number[],
  reset(): void {
    this.props = null;
    this.position = 0;
    this.duration = 0;
    this.seeks = [];
  },
};

export const FakeYoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(
  function FakeYoutubeView(props, ref) {
    fakePlayer.props = props;
    useImperativeHandle(ref, () => ({
      currentTime: async () => fakePlayer.position,
      duration: async () => fakePlayer.duration,
      seekTo: (seconds) => {
        fakePlayer.seeks.push(seconds);
      },
    }));
    return <View testID="fake-youtube-view" />;
  },
);
