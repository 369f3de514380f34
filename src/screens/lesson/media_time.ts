// Playback times are seconds as the audio player reports them: fractional,
// and before the source is known possibly NaN, infinite or negative.

// The fraction of a second is cut off, never rounded up: 187.8 s is 187 s.
// Anything that is not a time yet counts as zero.
export function wholeSeconds(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.floor(seconds);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function split(seconds: number): { hours: number; minutes: number; seconds: number } {
  const whole = wholeSeconds(seconds);
  return {
    hours: Math.floor(whole / 3600),
    minutes: Math.floor((whole % 3600) / 60),
    seconds: whole % 60,
  };
}

// H:MM:SS, the hours without leading zeros: 187.8 s reads 0:03:07.
export function formatMediaTime(seconds: number): string {
  const parts = split(seconds);
  return `${parts.hours}:${twoDigits(parts.minutes)}:${twoDigits(parts.seconds)}`;
}

function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

// The same time as a screen reader should say it: "1 hour 2 minutes 3 seconds".
export function describeMediaTime(seconds: number): string {
  const parts = split(seconds);
  const words = [
    parts.hours > 0 ? counted(parts.hours, 'hour') : null,
    parts.minutes > 0 ? counted(parts.minutes, 'minute') : null,
    parts.seconds > 0 || (parts.hours === 0 && parts.minutes === 0)
      ? counted(parts.seconds, 'second')
      : null,
  ];
  return words.filter((word) => word !== null).join(' ');
}

export type SliderPosition = { maximum: number; value: number };

// The slider runs over whole seconds. A position ahead of the known length
// (reported before the length, or a length that shrank) stays at the end.
export function sliderPosition(position: number, duration: number): SliderPosition {
  const maximum = wholeSeconds(duration);
  return { maximum, value: Math.min(wholeSeconds(position), maximum) };
}

export type SpokenPosition = { min: number; max: number; now: number; text: string };

// A position slider's value as a screen reader should give it: the whole
// seconds of the slider and, in words, the position and the length.
export function spokenPosition(position: number, duration: number): SpokenPosition {
  const { maximum, value } = sliderPosition(position, duration);
  return {
    min: 0,
    max: maximum,
    now: value,
    text: `${describeMediaTime(value)} of ${describeMediaTime(maximum)}`,
  };
}
