import { ListenerSet } from './listener_set';

// One value that views can listen to, so a change re-renders only the views
// that read it.
export class ValueStore<T> {
  private readonly listeners = new ListenerSet();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.notify();
  }

  subscribe = this.listeners.subscribe;
}
