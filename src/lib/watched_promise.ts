// A promise whose settling can be read at once: a caller that starts work and
// renders later can tell whether it still has to wait.
export type WatchedPromise = { promise: Promise<void>; settled(): boolean };

export function watched(promise: Promise<void>): WatchedPromise {
  let settled = false;
  const done = () => {
    settled = true;
  };
  promise.then(done, done);
  return { promise, settled: () => settled };
}
