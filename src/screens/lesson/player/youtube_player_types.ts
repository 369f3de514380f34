import type { ReactElement } from 'react';

import type { MediaFocus } from '../media_focus';
import type { YoutubePlayerController } from './youtube_player_controller';

export type YoutubePlayerProps = {
  controller: YoutubePlayerController;
  width: number;
  height: number;
  // Shared with the lesson's audio: starting either pauses the other.
  mediaFocus: MediaFocus;
};

// The lesson's player block: the native player with the app's overlay on the
// phone, YouTube's own frame in the web preview.
export type YoutubePlayerComponent = (props: YoutubePlayerProps) => ReactElement;
