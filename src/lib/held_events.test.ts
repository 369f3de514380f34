import { heldEvents } from './held_events';

function fakeSource() {
  let send: ((value: string) => void) | null = null;
  const stop = jest.fn(() => {
    send = null;
  });
  const source = jest.fn((listener: (value: string) => void) => {
    send = listener;
    return stop;
  });
  return { source, stop, send: (value: string) => send?.(value) };
}

describe('heldEvents', () => {
  it('holds what comes before the first listener and hands it over once, in order', () => {
    const source = fakeSource();
    const events = heldEvents(source.source);
    events.hold();
    source.send('first');
    source.send('second');
    const heard: string[] = [];
    events.subscribe((value) => heard.push(`a:${value}`));
    events.subscribe((value) => heard.push(`b:${value}`));
    source.send('third');
    expect(heard).toEqual(['a:first', 'a:second', 'a:third', 'b:third']);
    expect(source.source).toHaveBeenCalledTimes(1);
  });

  it('listens to the source once, and lets go after the last listener and the last hold', () => {
    const source = fakeSource();
    const events = heldEvents(source.source);
    const releaseA = events.hold();
    const releaseB = events.hold();
    const stopA = events.subscribe(() => {});
    const stopB = events.subscribe(() => {});
    stopA();
    releaseA();
    stopB();
    expect(source.stop).not.toHaveBeenCalled();
    releaseB();
    expect(source.stop).toHaveBeenCalledTimes(1);
    expect(source.source).toHaveBeenCalledTimes(1);
  });

  it('holds again for the next listener while a hold stands', () => {
    const source = fakeSource();
    const events = heldEvents(source.source);
    events.hold();
    events.subscribe(() => {})();
    source.send('between listeners');
    const heard: string[] = [];
    events.subscribe((value) => heard.push(value));
    expect(heard).toEqual(['between listeners']);
  });

  it('starts afresh after it was let go: nothing of before is handed over again', () => {
    const source = fakeSource();
    const events = heldEvents(source.source);
    const heard: string[] = [];
    const stop = events.subscribe((value) => heard.push(value));
    source.send('while listening');
    stop();
    events.subscribe((value) => heard.push(value));
    source.send('after');
    expect(heard).toEqual(['while listening', 'after']);
    expect(source.source).toHaveBeenCalledTimes(2);
  });
});
