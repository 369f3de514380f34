// Where a key on the focused audio slider seeks to, in seconds, as a browser's
// own media slider does: the arrows by 5 seconds, Page Up and Down by a
// minute, Home and End to the ends. Null for any other key, or while the
// length is unknown.

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 5,
  ArrowUp: 5,
  ArrowLeft: -5,
  ArrowDown: -5,
  PageUp: 60,
  PageDown: -60,
};

export function seekKeyTarget(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return duration;
  const step = STEPS[key];
  if (step === undefined) return null;
  return Math.min(Math.max(position + step, 0), duration);
}
