import { useCallback, useState, type RefObject } from 'react';

import { FRAME_CONNECTION_ATTRIBUTE } from '../../lib/phone_frame';

// The connection control, as the app sees it: the frame carries the mark the
// app's connectivity monitor reads, kept across the app's page loads, and each
// change reaches the app's page as the browser's own offline and online events.
export function useFrameConnection(
  frame: RefObject<HTMLIFrameElement | null>,
): [boolean, (connected: boolean) => void] {
  const [connected, setConnected] = useState(true);
  const change = useCallback(
    (next: boolean) => {
      setConnected(next);
      const element = frame.current;
      if (element === null) return;
      if (next) element.removeAttribute(FRAME_CONNECTION_ATTRIBUTE);
      else element.setAttribute(FRAME_CONNECTION_ATTRIBUTE, 'off');
      const app = element.contentWindow as (Window & typeof globalThis) | null;
      app?.dispatchEvent(new app.Event(next ? 'online' : 'offline'));
    },
    [frame],
  );
  return [connected, change];
}
