import { ListenerSet } from '../../../lib/listener_set';
import { log } from '../../../platform/logger';
import type { OrientationControl } from '../../../platform/orientation';

// The id played when a lesson names no video, or none that can be played.
export const FALLBACK_VIDEO_ID = '299817388213272';

// The player page is written around the id, inside a script, and runs as the
// course site: an id is letters, digits, "-" and "_", and nothing else reaches it.
const PLAYABLE_VIDEO_ID = /^[A-Za-z0-9_-]+$/;
// YouTube's ids are 11 characters; a longer one would only make a huge page.
// The same bound as a lesson code's.
const VIDEO_ID_MAX_CHARACTERS = 256;

// One lesson's player: the video it was made for and its full-screen flag.
// Full-screen mode is the two landscapes; leaving it keeps the device upright.
export class YoutubePlayerController {
  private fullScreen = false;
  private playedTo = 0;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly videoId: string,
    private readonly orientation: OrientationControl,
  ) {}

  static forVideo(video: string | null, orientation: OrientationControl): YoutubePlayerController {
    if (video === null) return new YoutubePlayerController(FALLBACK_VIDEO_ID, orientation);
    if (video.length > VIDEO_ID_MAX_CHARACTERS) {
      log.debug(
        `youtube player: the lesson's video id is ${video.length} characters long, more than ${VIDEO_ID_MAX_CHARACTERS}; playing the default`,
      );
      return new YoutubePlayerController(FALLBACK_VIDEO_ID, orientation);
    }
    if (PLAYABLE_VIDEO_ID.test(video)) return new YoutubePlayerController(video, orientation);
    // Not the text itself: it is the site's, and may be long or carry anything.
    log.debug(
      `youtube player: the lesson's video id is not only letters, digits, - and _ (${video.length} characters); playing the default`,
    );
    return new YoutubePlayerController(FALLBACK_VIDEO_ID, orientation);
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  // Where playback had got to, in seconds: a player made again for the same
  // controller, as when the device turns, goes on from there.
  get position(): number {
    return this.playedTo;
  }

  notePosition(seconds: number): void {
    this.playedTo = seconds;
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    if (this.fullScreen) this.orientation.allowLandscapeOnly();
    else this.orientation.allowPortraitUpOnly();
    this.listeners.notify();
  }

  subscribe = this.listeners.subscribe;

  getFullScreen = (): boolean => this.fullScreen;

  release(): void {
    this.listeners.clear();
  }
}
