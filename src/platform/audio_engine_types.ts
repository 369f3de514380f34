// An audio player for one lesson's audio file: over expo-audio on the phones,
// over an audio element of its own in the browser; tests replace
// `audioEngine.create` with a fake.

// What the lock screen and the system's media controls show of a lesson's
// audio. The lesson record has no title of its own: the audio file's name
// stands for the lesson (lecture-3.mp3 shows as "lecture-3"), the app's name
// for who it is from, and the lesson's first related image as its picture.
export type NowPlaying = { title: string; artist: string; artworkUrl?: string };

// What the player reports, often while playing and on every change of state.
// Times are in seconds; `duration` is 0 until the length is known.
export type PlaybackStatus = {
  playing: boolean;
  duration: number;
  currentTime: number;
  // True in the report(s) sent when playback has reached the end of the source.
  didJustFinish: boolean;
};

export interface AudioTrack {
  // Loads the source again from the start; the player stays paused.
  setSource(url: string): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  // Keeps playing or paused as it was.
  seekTo(seconds: number): Promise<void>;
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
  // Stops the sound and frees the player; it must not be used afterwards.
  release(): void;
}

export type AudioEngine = {
  // Starts loading `url` at once and stays paused. The track plays on with the
  // screen locked and in the background, until it is released, with the
  // system's media controls (lock screen, notification) showing `nowPlaying`.
  create(url: string, nowPlaying: NowPlaying): AudioTrack;
};
