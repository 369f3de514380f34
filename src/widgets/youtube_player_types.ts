import type { ReactElement } from 'react';

import type { YoutubePlayerController } from './youtube_player_controller';

export type YoutubePlayerProps = {
  controller: YoutubePlayerController;
  width: number;
  height: number;
};

// The lesson's player block: the native player with the app's overlay on the
// phone, YouTube's own frame in the web preview.
export type YoutubePlayerComponent = (props: YoutubePlayerProps) => ReactElement;
