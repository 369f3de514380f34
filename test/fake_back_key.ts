import { act } from '@testing-library/react-native';

import { backKey } from '../src/platform/back_key';

// The back key as the platform delivers it: to the handler registered last.
// Closing the app is only recorded.
export function fakeBackKey() {
  const handlers: (() => boolean)[] = [];
  jest.spyOn(backKey, 'onBack').mockImplementation((handler) => {
    handlers.push(handler);
    return () => handlers.splice(handlers.indexOf(handler), 1);
  });
  const closeApp = jest.spyOn(backKey, 'closeApp').mockImplementation(() => undefined);
  return {
    // The handlers registered now, oldest first.
    handlers,
    closeApp,
    // The handler that takes the next key, if any.
    latest(): (() => boolean) | undefined {
      return handlers[handlers.length - 1];
    },
    // Whether the app took the key, with every update it causes let through;
    // false when nothing listens.
    async press(): Promise<boolean> {
      let taken = false;
      await act(async () => {
        taken = handlers[handlers.length - 1]?.() ?? false;
      });
      return taken;
    },
  };
}
