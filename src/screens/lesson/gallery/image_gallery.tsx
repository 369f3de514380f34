import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { courseSite } from '../../../course_site';
import { keyboard } from '../../../platform/keyboard';
import { GalleryGestureArea } from './gallery_gesture_area';
import { mountedPages, type Size } from './gallery_math';
import { GalleryPage } from './gallery_page';
import { useGalleryGestures } from './use_gallery_gestures';
import { imageUrl } from '../attachments/image_url';

type Props = { images: readonly string[]; index: number };

const UNMEASURED: Size = { width: 0, height: 0 };

// Steps of a page; the ends are further than any gallery is long.
const PAGE_KEYS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowLeft: -1,
  PageDown: 1,
  PageUp: -1,
  Home: -Infinity,
  End: Infinity,
};

// The lesson's images side by side, one page each, starting at the tapped one;
// pages snap into place and the ends give a little and spring back. Only the
// current page and its neighbours are mounted, each in its own place along
// the row: a lesson may have a hundred images, and every page mounted at once
// would load each image and run each loading wave together.
export function ImageGallery({ images, index }: Props) {
  const [pageSize, onLayout] = usePageSize();
  const [page, setPage] = useState(() => Math.min(Math.max(0, index), images.length - 1));
  const [imageSizes, setImageSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const { handlers, motion, turnPage } = useGalleryGestures({
    count: images.length,
    page,
    setPage,
    pageSize,
    imageSize: imageSizes.get(page) ?? UNMEASURED,
  });
  const measured = (at: number) => (size: Size) =>
    setImageSizes((sizes) => new Map(sizes).set(at, size));

  return (
    <GalleryGestureArea handlers={handlers}>
      <View
        style={styles.gallery}
        onLayout={onLayout}
        testID="image-gallery"
        // In the browser the gallery takes the focus, and the arrow keys turn
        // its pages, Home and End go to the first and last; a screen reader
        // reads the page shown, "Image 2 of 4".
        {...keyboard.keyProps((key) => {
          const step = PAGE_KEYS[key];
          if (step === undefined) return false;
          turnPage(step);
          return true;
        })}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: motion.offset }] }]}>
          {mountedPages(page, images.length).map((at) => (
            <GalleryPage
              key={`${at}:${images[at]}`}
              path={images[at]}
              left={at * pageSize.width}
              url={imageUrl(courseSite.origin(), images[at])}
              label={`Image ${at + 1} of ${images.length}`}
              pageSize={pageSize}
              imageSize={imageSizes.get(at)}
              onImageSize={measured(at)}
              zoom={at === page ? motion.zoom : null}
            />
          ))}
        </Animated.View>
      </View>
    </GalleryGestureArea>
  );
}

// The gallery's own size, the window's until it is first laid out.
function usePageSize(): [Size, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<Size | null>(null);
  const [fallback] = useState<Size>({ width: window.width, height: window.height });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (laidOut === null || laidOut.width !== width || laidOut.height !== height) {
      setLaidOut({ width, height });
    }
  };
  return [laidOut ?? fallback, onLayout];
}

const styles = StyleSheet.create({
  gallery: { flex: 1, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  row: { flexDirection: 'row', flex: 1 },
});
