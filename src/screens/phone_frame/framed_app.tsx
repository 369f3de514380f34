import { useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { frameScale, type Size } from '../../lib/phone_frame';

const BEZEL = 12;
const MARGIN = 24;

type Props = {
  frameRef: RefObject<HTMLIFrameElement | null>;
  // The app's window: the frame's inner size, before any scaling.
  size: Size;
};

// The app's page in a frame of the phone's size, drawn smaller when the
// window is: a scale changes how big it looks, never the window the app has.
export function FramedApp({ frameRef, size }: Props) {
  const [space, onLayout] = useSpaceForFrame();
  // The page's own address: the app reads its link into the app from it.
  const [appUrl] = useState(() => window.location.href);
  const scale = frameScale(size, space);
  return (
    <View style={styles.space} onLayout={onLayout}>
      <View style={styles.bezel} testID="phone-frame">
        <View style={[styles.screen, { width: size.width * scale, height: size.height * scale }]}>
          <iframe
            ref={frameRef}
            src={appUrl}
            title="The app"
            allow="autoplay; camera; microphone; encrypted-media; fullscreen; picture-in-picture"
            allowFullScreen
            style={{
              // Out of the flex layout, which would squeeze it to the scaled size.
              position: 'absolute',
              top: 0,
              left: 0,
              border: 0,
              width: size.width,
              height: size.height,
              transform: `scale(${scale})`,
              transformOrigin: '0 0',
            }}
          />
        </View>
      </View>
    </View>
  );
}

function useSpaceForFrame(): [Size, (event: LayoutChangeEvent) => void] {
  const [space, setSpace] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const around = 2 * (MARGIN + BEZEL);
    setSpace({ width: width - around, height: height - around });
  };
  return [space, onLayout];
}

const styles = StyleSheet.create({
  space: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
  bezel: { padding: BEZEL, borderRadius: 36, backgroundColor: '#202124' },
  screen: { overflow: 'hidden', borderRadius: 24, backgroundColor: '#ffffff' },
});
