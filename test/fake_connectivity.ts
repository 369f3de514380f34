import type { ConnectivityResult } from '../src/lib/connectivity_result';
import { connectivity } from '../src/platform/connectivity';

// Replaces the process's connectivity monitor: the first check answers when
// the test says so, and changes are sent by hand.
export function fakeConnectivity() {
  const listeners = new Set<(result: ConnectivityResult) => void>();
  let answer: { resolve(result: ConnectivityResult): void; reject(error: unknown): void } | null =
    null;
  const check = jest.spyOn(connectivity, 'check').mockImplementation(
    () =>
      new Promise<ConnectivityResult>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  jest.spyOn(connectivity, 'onChange').mockImplementation((listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  });
  return {
    check,
    answerCheck(result: ConnectivityResult): void {
      answer?.resolve(result);
    },
    failCheck(error: unknown): void {
      answer?.reject(error);
    },
    emit(result: ConnectivityResult): void {
      listeners.forEach((listener) => listener(result));
    },
    get listenerCount(): number {
      return listeners.size;
    },
  };
}
