import type { AudioEngine, AudioTrack, NowPlaying, PlaybackStatus } from './audio_engine_types';

// The browser's twin plays through an audio element of its own: expo-audio's
// web build wraps the same element, with recording, playlists and sampling
// the preview has no use for, in a tenth of the code a first visit loads.
// The system's media controls (a phone's lock screen, a laptop's media keys)
// come from the Media Session, where the browser has one.

// What the media controls' skip buttons move by when the browser names no
// offset of its own.
const SKIP_SECONDS = 10;
const SESSION_ACTIONS = [
  'play',
  'pause',
  'seekto',
  'seekbackward',
  'seekforward',
] as const satisfies readonly MediaSessionAction[];

// The Media Session shows one track: the last one made that is not released.
let sessionTrack: HTMLAudioElement | null = null;

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function statusOf(media: HTMLAudioElement): PlaybackStatus {
  return {
    playing: !media.paused && !media.ended,
    duration: Number.isFinite(media.duration) ? media.duration : 0,
    currentTime: media.currentTime,
    didJustFinish: media.ended,
  };
}

function showInSession(media: HTMLAudioElement, nowPlaying: NowPlaying): void {
  const controls = session();
  if (controls === null) return;
  sessionTrack = media;
  controls.metadata = new MediaMetadata({
    title: nowPlaying.title,
    artist: nowPlaying.artist,
    artwork: nowPlaying.artworkUrl === undefined ? [] : [{ src: nowPlaying.artworkUrl }],
  });
  const skip = (seconds: number) => {
    const end = Number.isFinite(media.duration) ? media.duration : Infinity;
    media.currentTime = Math.min(Math.max(0, media.currentTime + seconds), end);
  };
  const handlers: Record<(typeof SESSION_ACTIONS)[number], MediaSessionActionHandler> = {
    play: () => void media.play().catch(() => undefined),
    pause: () => media.pause(),
    seekto: (details) => {
      if (details.seekTime !== undefined) media.currentTime = details.seekTime;
    },
    seekbackward: (details) => skip(-(details.seekOffset ?? SKIP_SECONDS)),
    seekforward: (details) => skip(details.seekOffset ?? SKIP_SECONDS),
  };
  for (const action of SESSION_ACTIONS) setAction(controls, action, handlers[action]);
}

function updateSession(media: HTMLAudioElement): void {
  const controls = session();
  if (controls === null || sessionTrack !== media) return;
  controls.playbackState = media.paused ? 'paused' : 'playing';
  if (!Number.isFinite(media.duration) || media.duration <= 0) return;
  try {
    controls.setPositionState({
      duration: media.duration,
      playbackRate: media.playbackRate,
      position: Math.min(media.currentTime, media.duration),
    });
  } catch {
    // A browser that keeps no position leaves its controls without one.
  }
}

function leaveSession(media: HTMLAudioElement): void {
  const controls = session();
  if (controls === null || sessionTrack !== media) return;
  sessionTrack = null;
  controls.metadata = null;
  controls.playbackState = 'none';
  for (const action of SESSION_ACTIONS) setAction(controls, action, null);
}

// A browser throws for an action it does not know.
function setAction(
  controls: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    controls.setActionHandler(action, handler);
  } catch {
    // That control is not offered.
  }
}

// Each change the player reports: its state, its length once known, where it
// is while it plays and after a seek, and its end.
const REPORTED_EVENTS = [
  'play',
  'pause',
  'durationchange',
  'timeupdate',
  'seeked',
  'ended',
] as const;

export const audioEngine = {
  create(url, nowPlaying): AudioTrack {
    const media = new Audio();
    media.preload = 'auto';
    media.src = url;
    showInSession(media, nowPlaying);
    const listeners = new Set<(status: PlaybackStatus) => void>();
    const report = () => {
      updateSession(media);
      const status = statusOf(media);
      for (const listener of listeners) listener(status);
    };
    for (const type of REPORTED_EVENTS) media.addEventListener(type, report);
    return {
      setSource(source) {
        media.src = source;
        media.load();
      },
      play: () => media.play(),
      async pause() {
        media.pause();
      },
      async seekTo(seconds) {
        media.currentTime = seconds;
      },
      onStatus(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      release() {
        for (const type of REPORTED_EVENTS) media.removeEventListener(type, report);
        listeners.clear();
        leaveSession(media);
        media.pause();
        // Stops the download too.
        media.removeAttribute('src');
        media.load();
      },
    };
  },
} satisfies AudioEngine;
