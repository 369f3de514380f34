import { act, render, screen } from '@testing-library/react-native';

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
});
