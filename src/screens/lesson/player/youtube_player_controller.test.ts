/*
 * Checks how a lesson's video text becomes the id that is played, and how the full-screen flag
 * drives the device's orientation. Controllers come from forVideo with a recording control, so
 * nothing is really turned. Log capture starts before that call, because a refused text is
 * reported while the controller is being made. A refusal therefore shows twice, in the default id
 * and in one debug line, while a null video gives the default silently.
 */
import { captureLogs } from '../../../../test/capture_logs';
import { HOSTILE_VIDEO_TEXTS } from '../../../../test/hostile_video_texts';
import type { OrientationControl } from '../../../platform/orientation';
import { YoutubePlayerController } from './youtube_player_controller';

/**
 * The array keeps the requests in order, so comparing it whole also catches an extra or a missing
 * one.
 */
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
    ['of digits, dashes and underscores', '_-0123456789-_', '_-0123456789-_'],
    ['the fixed one when the record names none,', null, '299817388213272'],
  ])('plays the video %s', (_case, video, id) => {
    const logs = captureLogs();
    expect(YoutubePlayerController.forVideo(video, recordingOrientation().control).videoId).toBe(
      id,
    );
    logs.stop();
    expect(logs.debugLines()).toEqual([]);
  });

  it.each(HOSTILE_VIDEO_TEXTS)(
    'plays the default for %s, with a debug line that leaves the text out',
    (_case, video) => {
      const logs = captureLogs();
      const controller = YoutubePlayerController.forVideo(video, recordingOrientation().control);
      logs.stop();
      expect(controller.videoId).toBe('299817388213272');
      expect(logs.debugLines()).toEqual([
        `youtube player: the lesson's video id is not only letters, digits, - and _ (${video.length} characters); playing the default`,
      ]);
    },
  );

  // The bound is inclusive: 11 characters padded with 245 more make 256 and are played, and one
  // more is refused. Null in the second column means the default. The characters are all allowed
  // ones, so length alone decides.
  it.each([
    [256, 'M7lc1UVf-VE'.padEnd(256, 'x')],
    [257, null],
    [2_000_000, null],
  ])('plays an id of %i letters only up to 256', (length, played) => {
    const video = 'M7lc1UVf-VE'.padEnd(length, 'x');
    const logs = captureLogs();
    const controller = YoutubePlayerController.forVideo(video, recordingOrientation().control);
    logs.stop();
    expect(controller.videoId).toBe(played ?? '299817388213272');
    expect(logs.debugLines()).toEqual(
      played === null
        ? [
            `youtube player: the lesson's video id is ${length} characters long, more than 256; playing the default`,
          ]
        : [],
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
    // One call per toggle: leaving full-screen mode notifies as entering it does.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
