import { useCallback, useRef, useState, type CSSProperties } from 'react';

import { DEFAULT_FRAME_SIZE, frameSizeOf, type FrameSizeKey } from '../../lib/phone_frame';
import { FrameControls } from './frame_controls';
import { FramedApp } from './framed_app';
import { useFrameConnection } from './use_frame_connection';
import { useSiteLessons } from './use_site_lessons';

// The preview on a laptop: the app in a phone's frame, and beside it the
// controls a course owner tries it with. They reach the app only as a phone
// would: the frame's size is its screen, the connection control its
// connectivity, a lesson's link a link into the app. The page is the
// browser's own elements: it draws none of the app's views, so it adds
// nothing to the app's start script.
export function PhoneFrameHost() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [sizeKey, setSizeKey] = useState<FrameSizeKey>(DEFAULT_FRAME_SIZE);
  const [landscape, setLandscape] = useState(false);
  const [connected, setConnected] = useFrameConnection(frame);
  const lessons = useSiteLessons();
  const turn = useCallback(() => setLandscape((turned) => !turned), []);
  // In place of the app's page: the back button then steps through the app's
  // own entries, and leaves the preview from its first, as before.
  const openLink = useCallback((path: string) => {
    frame.current?.contentWindow?.location.replace(path);
  }, []);
  const size = frameSizeOf(sizeKey, landscape);
  return (
    <div style={styles.page}>
      <FramedApp frameRef={frame} size={size} />
      <FrameControls
        size={size}
        sizeKey={sizeKey}
        onSize={setSizeKey}
        landscape={landscape}
        onTurn={turn}
        connected={connected}
        onConnection={setConnected}
        lessons={lessons}
        onOpenLink={openLink}
      />
    </div>
  );
}

const styles = {
  page: {
    display: 'flex',
    flex: 1,
    minHeight: 0,
    backgroundColor: '#e8eaed',
    fontFamily: 'system-ui, sans-serif',
    color: '#202124',
  },
} satisfies Record<string, CSSProperties>;
