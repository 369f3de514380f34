import { forwardRef, useImperativeHandle, useRef } from 'react';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

export type YoutubeViewProps = {
  videoId: string;
  // The course site's origin: the base of the player page.
  siteOrigin: string;
  // Seconds; read once, when the player is made.
  startAt: number;
  width: number;
  height: number;
  // Playback follows this once the player is ready; the player is asked to
  // play or pause only when it changes.
  playing: boolean;
  onPlayingChange(playing: boolean): void;
};

export type YoutubeViewHandle = {
  // Seconds.
  currentTime(): Promise<number>;
  duration(): Promise<number>;
  seekTo(seconds: number): void;
};

// Read once by the player when it is made. YouTube's own controls stay hidden:
// the app draws its own over the video.
const PLAYER_PARAMS = {
  controls: false,
  showClosedCaptions: true,
  cc_lang_pref: 'en',
  loop: false,
  rel: false,
  // Full-screen mode is the app's own: it turns the screen and lays the player out alone.
  preventFullScreen: true,
};

// The YouTube player view: react-native-youtube-iframe, seen through this small
// interface so that the rest of the app and its tests need nothing of the library.
export const YoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function YoutubeView(
  { videoId, siteOrigin, startAt, width, height, playing, onPlayingChange },
  ref,
) {
  const player = useRef<YoutubeIframeRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      currentTime: async () => (await player.current?.getCurrentTime()) ?? 0,
      duration: async () => (await player.current?.getDuration()) ?? 0,
      seekTo: (seconds) => player.current?.seekTo(seconds, true),
    }),
    [],
  );
  return (
    // The player page is written by the library and loaded with the course
    // site's origin as its base, so YouTube sees a referrer it accepts, from a
    // site of ours. The library's default is a page on a third-party host that
    // the app cannot keep up.
    <YoutubeIframe
      ref={player}
      videoId={videoId}
      width={width}
      height={height}
      play={playing}
      mute={false}
      initialPlayerParams={{ ...PLAYER_PARAMS, start: Math.floor(startAt) }}
      useLocalHTML
      baseUrlOverride={`${siteOrigin}/`}
      onChangeState={(state: string) => {
        // Only these say whether the video plays. Buffering keeps what was
        // shown, so a stall does not flash the thumbnail; the unstarted and
        // cued states come on the way to the first play.
        if (state === 'playing' || state === 'paused' || state === 'ended') {
          onPlayingChange(state === 'playing');
        }
      }}
      webViewProps={{ allowsFullscreenVideo: false }}
    />
  );
});
