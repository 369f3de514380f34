import { ListenerSet } from '../lib/listener_set';
import type { OrientationControl } from '../platform/orientation';

// The id played when a lesson names no video.
export const FALLBACK_VIDEO_ID = '299817388213272';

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
    // The id is used as the site gives it, links included.
    return new YoutubePlayerController(video ?? FALLBACK_VIDEO_ID, orientation);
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
