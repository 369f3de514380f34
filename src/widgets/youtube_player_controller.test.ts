import type { OrientationControl } from '../platform/orientation';
import { FALLBACK_VIDEO_ID, YoutubePlayerController } from './youtube_player_controller';

function recordingOrientation() {
  const calls: string[] = [];
  const control: OrientationControl = {
    allowAllOrientations: () => calls.push('all'),
    allowLandscapeOnly: () => calls.push('landscape'),
    allowPortraitUpOnly: () => calls.push('portrait-up'),
  };
  return { calls, control };
}

describe('YoutubePlayerController', () => {
  it.each([
    ['the record names', 'M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a link, unparsed,', 'https://youtu.be/M7lc1UVf-VE', 'https://youtu.be/M7lc1UVf-VE'],
    ['the fixed one when the record names none,', null, FALLBACK_VIDEO_ID],
  ])('plays the video %s', (_case, video, id) => {
    expect(YoutubePlayerController.forVideo(video, recordingOrientation().control).videoId).toBe(
      id,
    );
  });

  it('turns full-screen mode on into both landscapes and off into portrait-up, telling listeners', () => {
    const { calls, control } = recordingOrientation();
    const controller = YoutubePlayerController.forVideo('x', control);
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.toggleFullScreen();
    expect(controller.isFullScreen).toBe(true);
    controller.toggleFullScreen();
    expect(controller.isFullScreen).toBe(false);
    expect(calls).toEqual(['landscape', 'portrait-up']);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
