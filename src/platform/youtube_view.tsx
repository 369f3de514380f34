import { forwardRef, useImperativeHandle, useRef } from 'react';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { joinSiteUrl } from '../lib/site_url';
import { MEDIA_CAPTURE_DENIED } from './native_web_view/media_capture';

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

// The player page's web view: it shows the video and asks for nothing. The page
// runs on the site origin (see below), which the Android chrome client would
// otherwise trust with the camera and microphone. No second window: on Android
// each would be a web view of the library's whose client hands any address to
// the system. No location, no download (the mark).
const PLAYER_WEB_VIEW = {
  allowsFullscreenVideo: false,
  nativeID: MEDIA_CAPTURE_DENIED,
  mediaCapturePermissionGrantType: 'deny',
  setSupportMultipleWindows: false,
  geolocationEnabled: false,
} as const;

// The library writes the start into the page's script as it is: a whole number
// of seconds, whatever the player reported.
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

// The YouTube player view: react-native-youtube-iframe, seen through this small
// interface so that the rest of the app and its tests need nothing of the library.
// `videoId` must be letters, digits, "-" and "_" only (the controller sees to
// it): the library writes it into a script of the page.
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
    // the app cannot keep up. The page therefore runs as the site, with its
    // cookies and storage: nothing of a lesson record but a checked id and
    // numbers goes into it, and it loads nothing but the site base and YouTube
    // (the library's own navigation rule).
    <YoutubeIframe
      ref={player}
      videoId={videoId}
      width={width}
      height={height}
      play={playing}
      mute={false}
      initialPlayerParams={{ ...PLAYER_PARAMS, start: wholeSeconds(startAt) }}
      useLocalHTML
      baseUrlOverride={joinSiteUrl(siteOrigin, '/')}
      onChangeState={(state: string) => {
        // Only these say whether the video plays. Buffering keeps what was
        // shown, so a stall does not flash the thumbnail; the unstarted and
        // cued states come on the way to the first play.
        if (state === 'playing' || state === 'paused' || state === 'ended') {
          onPlayingChange(state === 'playing');
        }
      }}
      webViewProps={PLAYER_WEB_VIEW}
    />
  );
});
