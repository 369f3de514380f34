type Listener<Args extends unknown[]> = (...args: Args) => void;

// Whoever asked to be told of a change. `subscribe` is bound, so a store can
// hand it to useSyncExternalStore as it stands.
export class ListenerSet<Args extends unknown[] = []> {
  private readonly listeners = new Set<Listener<Args>>();

  subscribe = (listener: Listener<Args>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(...args: Args): void {
    this.listeners.forEach((listener) => listener(...args));
  }

  clear(): void {
    this.listeners.clear();
  }
}
