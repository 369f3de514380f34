import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { HOSTILE_VIDEO_TEXTS } from '../../test/hostile_video_texts';
import { YoutubePlayerController } from '../screens/lesson/player/youtube_player_controller';
import { YoutubeView } from './youtube_view';

// The library's own page, as react-native-youtube-iframe writes it, reaches
// the web view (a plain view under Jest) with the settings it was given.
describe('YoutubeView', () => {
  it('loads the player page on the site origin, without YouTube controls, captions in English', () => {
    render(
      <YoutubeView
        videoId="M7lc1UVf-VE"
        siteOrigin="https://courses.example.com"
        startAt={42.7}
        width={360}
        height={202.5}
        playing
        onPlayingChange={() => {}}
      />,
    );
    const { source } = screen.getByTestId('native-webview').props;
    expect(source.baseUrl).toBe('https://courses.example.com/');
    expect(source.uri).toBeUndefined();
    const html: string = source.html;
    expect(html).toContain("videoId: 'M7lc1UVf-VE'");
    for (const setting of [
      'controls: 0',
      'cc_load_policy: 1',
      "cc_lang_pref: 'en'",
      'start: 42',
      'loop: 0',
      'fs: 0',
    ]) {
      expect(html).toContain(setting);
    }
  });

  it('reports playing and stopped, keeping still through loading and buffering', () => {
    const onPlayingChange = jest.fn();
    render(
      <YoutubeView
        videoId="M7lc1UVf-VE"
        siteOrigin="https://courses.example.com"
        startAt={0}
        width={360}
        height={202.5}
        playing
        onPlayingChange={onPlayingChange}
      />,
    );
    const { onMessage } = screen.getByTestId('native-webview').props;
    // The player's states as the page posts them: unstarted, cued, buffering,
    // playing, buffering, paused, ended.
    for (const state of [-1, 5, 3, 1, 3, 2, 0]) {
      act(() =>
        onMessage({
          nativeEvent: { data: JSON.stringify({ eventType: 'playerStateChange', data: state }) },
        }),
      );
    }
    expect(onPlayingChange.mock.calls).toEqual([[true], [false], [false]]);
  });

  // The page the library writes, for a video id and a start.
  function playerPage(videoId: string, startAt = 0) {
    const view = render(
      <YoutubeView
        videoId={videoId}
        siteOrigin="https://courses.example.com"
        startAt={startAt}
        width={360}
        height={202.5}
        playing
        onPlayingChange={() => {}}
      />,
    );
    const props = screen.getByTestId('native-webview').props;
    view.unmount();
    return { html: props.source.html as string, props };
  }

  it.each(HOSTILE_VIDEO_TEXTS)(
    'writes the page of the default video for %s, and nothing of the text',
    (_case, video) => {
      const orientation = {
        allowAllOrientations: () => {},
        allowLandscapeOnly: () => {},
        allowPortraitUpOnly: () => {},
      };
      const { videoId } = YoutubePlayerController.forVideo(video, orientation);
      const { html } = playerPage(videoId);
      expect(html).toBe(playerPage('299817388213272').html);
      expect(html).toContain("videoId: '299817388213272'");
      if (video !== '') expect(html).not.toContain(video);
    },
  );

  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-3, 0],
    [59.9, 59],
  ])('writes a start of %p seconds as %p', (startAt, start) => {
    expect(playerPage('M7lc1UVf-VE', startAt).html).toContain(`start: ${start},`);
  });

  it('gives the page, which runs on the site origin, no camera, microphone, full screen, window, location or download', () => {
    const { props } = playerPage('M7lc1UVf-VE');
    expect(props).toMatchObject({
      nativeID: 'media-capture-denied',
      mediaCapturePermissionGrantType: 'deny',
      allowsFullscreenVideo: false,
      setSupportMultipleWindows: false,
      geolocationEnabled: false,
    });
    expect(props.onFileDownload).toBeUndefined();
    expect(props.onOpenWindow).toBeUndefined();
  });

  it('lets the page load nothing but the site base', () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      const { props } = playerPage('M7lc1UVf-VE');
      const ask = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
      expect(ask('https://courses.example.com/')).toBe(true);
      for (const url of [
        'intent://x#Intent;end',
        'tel:+441234567890',
        'courseshell://lesson/full',
        'https://evil.example/',
      ]) {
        expect(ask(url)).toBe(false);
      }
    } finally {
      Platform.OS = os;
    }
  });
});
