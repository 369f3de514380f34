import { ListenerSet } from './listener_set';

type Source<T> = (listener: (value: T) => void) => () => void;

export type HeldEvents<T> = {
  // Starts listening to the source: what it sends while nobody listens is
  // held for the next listener. Returns the release.
  hold(): () => void;
  // Hands the listener what was held, in order, then each new value. The
  // source is let go once the last listener and the last hold have gone.
  subscribe(listener: (value: T) => void): () => void;
};

// Events that may come before anyone can act on them, such as a link that
// opens the app while its first screen is still up: none is lost, and none is
// handed over twice.
export function heldEvents<T>(source: Source<T>): HeldEvents<T> {
  const listeners = new ListenerSet<[T]>();
  let held: T[] = [];
  let listening = 0;
  let holds = 0;
  let stopSource: (() => void) | null = null;
  const start = () => {
    stopSource ??= source((value) => {
      if (listening > 0) listeners.notify(value);
      else held.push(value);
    });
  };
  const stopWhenUnused = () => {
    if (listening > 0 || holds > 0) return;
    stopSource?.();
    stopSource = null;
    held = [];
  };
  return {
    hold() {
      start();
      holds += 1;
      return () => {
        holds -= 1;
        stopWhenUnused();
      };
    },
    subscribe(listener) {
      start();
      listening += 1;
      const early = held;
      held = [];
      early.forEach((value) => listener(value));
      const stop = listeners.subscribe(listener);
      return () => {
        stop();
        listening -= 1;
        stopWhenUnused();
      };
    },
  };
}
