// The staggered-dots wave shown on the send button while a comment is sent:
// five dots that rise and stretch one after another, then settle.

export const DOT_COUNT = 5;
export const DOT_INDEXES = Array.from({ length: DOT_COUNT }, (_, index) => index);
export const WAVE_PERIOD_MS = 1_000;
// How far behind its left neighbour each dot starts, as a share of the period.
const STAGGER = 0.12;
// The share of the period a dot spends moving; it rests for the rest.
const ACTIVE = 0.5;
const REST_HEIGHT = 0.14;
const PEAK_HEIGHT = 0.5;
const PEAK_LIFT = 0.25;

export type DotFrame = {
  // Dot height as a share of the animation's size.
  readonly height: number;
  // Upward shift of the dot's centre, as a share of the size.
  readonly lift: number;
};

// The frame of dot `index` at `progress` through the period (0 to 1, wrapping).
export function dotFrame(progress: number, index: number): DotFrame {
  const phase = (((progress - index * STAGGER) % 1) + 1) % 1;
  if (phase >= ACTIVE) return { height: REST_HEIGHT, lift: 0 };
  // Up in the first half of the active share, down in the second.
  const rise = Math.sin((phase / ACTIVE) * Math.PI);
  return {
    height: REST_HEIGHT + (PEAK_HEIGHT - REST_HEIGHT) * rise,
    lift: PEAK_LIFT * rise,
  };
}

// Samples per period: enough that the straight pieces between them read as
// the curve at any size the dots are drawn.
const TRACK_STEPS = 60;

// The frames of dot `index` over one period, evenly sampled, for an animation
// that runs from one to the next.
export function dotTrack(index: number): { progress: number[]; frames: DotFrame[] } {
  const progress = Array.from({ length: TRACK_STEPS + 1 }, (_, step) => step / TRACK_STEPS);
  return { progress, frames: progress.map((at) => dotFrame(at, index)) };
}
