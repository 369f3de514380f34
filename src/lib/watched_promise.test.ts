import { watched } from './watched_promise';

describe('watched', () => {
  it('reads as settled once the promise has resolved or rejected, not before', async () => {
    let resolve = () => {};
    const pending = watched(new Promise<void>((done) => (resolve = done)));
    const failing = watched(Promise.reject(new Error('no store')));
    failing.promise.catch(() => undefined);
    expect(pending.settled()).toBe(false);
    expect(failing.settled()).toBe(false);
    await Promise.resolve();
    expect(failing.settled()).toBe(true);
    expect(pending.settled()).toBe(false);
    resolve();
    await pending.promise;
    expect(pending.settled()).toBe(true);
  });
});
