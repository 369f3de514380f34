import { ListenerSet } from './listener_set';

describe('ListenerSet', () => {
  it('tells each listener with the arguments, until it unsubscribes', () => {
    const listeners = new ListenerSet<[string]>();
    const heard: string[] = [];
    const stop = listeners.subscribe((word) => heard.push(`a:${word}`));
    listeners.subscribe((word) => heard.push(`b:${word}`));
    listeners.notify('one');
    stop();
    listeners.notify('two');
    expect(heard).toEqual(['a:one', 'b:one', 'b:two']);
  });

  it('tells nobody after clear, and a detached subscribe still works', () => {
    const listeners = new ListenerSet();
    const { subscribe } = listeners;
    const heard = jest.fn();
    subscribe(heard);
    listeners.notify();
    listeners.clear();
    listeners.notify();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
