// The state of the player's overlay controls: hidden at first, shown by a tap,
// hidden again some time after the last touch; and the playback times the
// controls show.

import { ListenerSet } from '../../../lib/listener_set';

export const OVERLAY_HIDE_AFTER_MS = 3_000;

export type OverlayState = {
  readonly shown: boolean;
  // Seconds.
  readonly position: number;
  readonly duration: number;
};

export class PlayerOverlayModel {
  private current: OverlayState = { shown: false, position: 0, duration: 0 };
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new ListenerSet();

  // A tap on the video shows the controls, or hides them when they are up.
  tap(): void {
    if (this.current.shown) this.hide();
    else this.touch();
  }

  // A touch of a control keeps the controls up for another full time-out.
  touch(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), OVERLAY_HIDE_AFTER_MS);
    if (!this.current.shown) this.update({ shown: true });
  }

  setTimes(position: number, duration: number): void {
    if (position === this.current.position && duration === this.current.duration) return;
    this.update({ position, duration });
  }

  subscribe = this.listeners.subscribe;

  getState = (): OverlayState => this.current;

  dispose(): void {
    clearTimeout(this.hideTimer);
    this.listeners.clear();
  }

  private hide(): void {
    clearTimeout(this.hideTimer);
    if (this.current.shown) this.update({ shown: false });
  }

  private update(change: Partial<OverlayState>): void {
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }
}

// The played share of the video, 0 to 1; 0 while the length is unknown.
export function playedFraction({ position, duration }: OverlayState): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(position / duration, 1);
}

// How far a screen reader's swipe up or down moves the video.
export const SEEK_STEP_SECONDS = 10;

// The point a step forward (1) or back (-1) seeks to, within the video.
export function steppedPosition({ position, duration }: OverlayState, direction: 1 | -1): number {
  const from = Number.isFinite(position) ? position : 0;
  const end = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.min(Math.max(from + direction * SEEK_STEP_SECONDS, 0), end);
}

// "1:05", or "1:02:05" from an hour on.
export function formatPlayerTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}
