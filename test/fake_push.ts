import { push } from '../src/platform/push';

// Replaces the process's push client: notifications are opened by hand, with
// the URL they carry.
export function fakePush() {
  const listeners = new Set<(url: string | null) => void>();
  jest.spyOn(push, 'onNotificationOpened').mockImplementation((listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  });
  return {
    open(url: string | null): void {
      listeners.forEach((listener) => listener(url));
    },
    get listenerCount(): number {
      return listeners.size;
    },
  };
}
