import { audioEngine } from '../src/platform/audio_engine';
import type { NowPlaying, AudioTrack, PlaybackStatus } from '../src/platform/audio_engine_types';

type Deferred = { resolve(): void; reject(error: unknown): void };

export type FakeAudioTrack = {
  readonly source: string;
  // What the player was told to show on the lock screen.
  readonly nowPlaying: NowPlaying;
  // Every call in order, e.g. 'seekTo 42', 'play', 'setSource http://...'.
  readonly calls: string[];
  readonly released: boolean;
  readonly listenerCount: number;
  // Sends a report with these fields over the last one sent.
  report(status: Partial<PlaybackStatus>): void;
  // The same, also to listeners that have unsubscribed since: a report the
  // platform had already queued when the view went away.
  reportAlreadyQueued(status: Partial<PlaybackStatus>): void;
  // Resolves or fails the oldest call still waiting.
  resolveNext(): Promise<void>;
  failNext(error: unknown): Promise<void>;
  readonly pendingCount: number;
};

// Replaces the audio player seam. play, pause and seekTo wait until the test
// answers them (`resolveNext`), unless `answersAtOnce` is set; reports are sent
// by hand, as the real player sends them whenever it likes.
export function fakeAudioEngine({ answersAtOnce = false } = {}) {
  const players: FakeAudioTrack[] = [];
  jest.spyOn(audioEngine, 'create').mockImplementation((url, nowPlaying) => {
    const calls: string[] = [];
    const listeners = new Set<(status: PlaybackStatus) => void>();
    const everSubscribed = new Set<(status: PlaybackStatus) => void>();
    const pending: Deferred[] = [];
    let released = false;
    let last: PlaybackStatus = {
      playing: false,
      duration: 0,
      currentTime: 0,
      didJustFinish: false,
    };

    function call(name: string): Promise<void> {
      calls.push(name);
      if (released) throw new Error(`${name} on a released player`);
      if (answersAtOnce) return Promise.resolve();
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    }

    async function settleNext(settle: (deferred: Deferred) => void): Promise<void> {
      const next = pending.shift();
      if (next === undefined) throw new Error('no call is waiting for an answer');
      settle(next);
      // Lets the caller's continuation run.
      await new Promise((resolve) => setImmediate(resolve));
    }

    const handle: AudioTrack = {
      setSource(source) {
        calls.push(`setSource ${source}`);
        if (released) throw new Error('setSource on a released player');
      },
      play: () => call('play'),
      pause: () => call('pause'),
      seekTo: (seconds) => call(`seekTo ${seconds}`),
      onStatus(listener) {
        listeners.add(listener);
        everSubscribed.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      release() {
        calls.push('release');
        released = true;
      },
    };

    players.push({
      source: url,
      nowPlaying,
      calls,
      get released() {
        return released;
      },
      get listenerCount() {
        return listeners.size;
      },
      get pendingCount() {
        return pending.length;
      },
      report(status) {
        last = { ...last, ...status };
        const sent = last;
        listeners.forEach((listener) => listener(sent));
      },
      reportAlreadyQueued(status) {
        last = { ...last, ...status };
        const sent = last;
        everSubscribed.forEach((listener) => listener(sent));
      },
      resolveNext: () => settleNext((deferred) => deferred.resolve()),
      failNext: (error) => settleNext((deferred) => deferred.reject(error)),
    });
    return handle;
  });
  return {
    players,
    get current(): FakeAudioTrack {
      const player = players.at(-1);
      if (player === undefined) throw new Error('no audio player was made');
      return player;
    },
  };
}
