import { useRef, useState, type CSSProperties, type RefObject } from 'react';

import { frameScale, type Size } from '../../lib/phone_frame';
import { useElementSize } from './use_element_size';

const BEZEL = 12;

type Props = {
  frameRef: RefObject<HTMLIFrameElement | null>;
  // The app's window: the frame's inner size, before any scaling.
  size: Size;
};

// The app's page in a frame of the phone's size, drawn smaller when the
// window is: a scale changes how big it looks, never the window the app has.
export function FramedApp({ frameRef, size }: Props) {
  const space = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(space);
  // The page's own address: the app reads its link into the app from it.
  const [appUrl] = useState(() => window.location.href);
  const scale = frameScale(size, { width: width - 2 * BEZEL, height: height - 2 * BEZEL });
  const shown = { width: size.width * scale, height: size.height * scale };
  const app = { width: size.width, height: size.height, transform: `scale(${scale})` };
  return (
    <div ref={space} style={styles.space}>
      <div style={styles.bezel} data-testid="phone-frame">
        <div style={{ ...styles.screen, ...shown }}>
          <iframe
            ref={frameRef}
            src={appUrl}
            title="The app"
            allow="autoplay; camera; microphone; encrypted-media; fullscreen; picture-in-picture"
            allowFullScreen
            style={{ ...styles.app, ...app }}
          />
        </div>
      </div>
    </div>
  );
}

const styles = {
  space: {
    flex: 1,
    minWidth: 0,
    margin: 24,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bezel: { padding: BEZEL, borderRadius: 36, backgroundColor: '#202124' },
  screen: {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  app: { position: 'absolute', top: 0, left: 0, border: 0, transformOrigin: '0 0' },
} satisfies Record<string, CSSProperties>;
