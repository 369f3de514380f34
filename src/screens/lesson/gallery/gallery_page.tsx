import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/icon_fonts';
import { fitScale, initialScale, type Size } from './gallery_math';
import type { Zoom } from './gallery_motion';
import { StaggeredDotsWave } from '../staggered_dots_wave';

type Props = {
  path: string;
  url: string;
  // Where the page stands along the gallery's row.
  left: number;
  label: string;
  pageSize: Size;
  imageSize: Size | undefined;
  onImageSize(size: Size): void;
  // Only the current page follows the gestures.
  zoom: Zoom | null;
};

// One page of the gallery. The image is laid out at the size that fits the
// page and scaled from there, so it never needs its full size in memory.
export function GalleryPage({
  path,
  url,
  left,
  label,
  pageSize,
  imageSize,
  onImageSize,
  zoom,
}: Props) {
  const [failed, setFailed] = useState(false);
  const known = imageSize ?? { width: 0, height: 0 };
  const fit = imageSize === undefined ? 1 : fitScale(known, pageSize);
  const box =
    imageSize === undefined ? pageSize : { width: known.width * fit, height: known.height * fit };
  const resting = initialScale(known, pageSize);
  // Laid out at the fitting size, so the scale to draw it at is relative to that.
  const drawnAt = fit > 0 ? 1 / fit : 1;
  const zoomStyle = {
    transform:
      zoom === null
        ? [{ scale: resting * drawnAt }]
        : [
            { translateX: zoom.x },
            { translateY: zoom.y },
            { scale: Animated.multiply(zoom.scale, drawnAt) },
          ],
  };
  const onLoad = ({ source }: ImageLoadEventData) =>
    onImageSize({ width: source.width, height: source.height });
  return (
    <View
      style={[styles.page, pageSize, { left }]}
      // The tag a shared-element transition would pair with.
      nativeID={path}
      // One element with its name: iOS reads a named view only when it is one.
      accessible
      accessibilityLabel={label}
      accessibilityRole="image"
      // A screen reader reads the page on show only.
      accessibilityElementsHidden={zoom === null}
      importantForAccessibility={zoom === null ? 'no-hide-descendants' : 'yes'}
      aria-hidden={zoom === null}
    >
      {/* The gestures belong to the gallery: in a browser, a drag that
          starts on the image itself would pick the picture up instead. */}
      <Animated.View style={[box, styles.untouchable, zoomStyle]} testID="gallery-image">
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri: url }}
          // The page around it carries the image's name. The browser's img
          // takes its alt text from this (expo-image does not pass on \`alt\`).
          accessibilityLabel=""
          cachePolicy="disk"
          // The page in sight comes before the neighbours, loaded in case
          // the student turns to them.
          priority={zoom === null ? 'low' : 'high'}
          contentFit="contain"
          onLoad={onLoad}
          onError={() => setFailed(true)}
        />
      </Animated.View>
      {imageSize === undefined && !failed && (
        <View style={styles.centre}>
          <StaggeredDotsWave color="white" size={50} label="Loading image" testID="image-loading" />
        </View>
      )}
      {failed && (
        <View style={styles.centre} testID="image-failed">
          <MaterialIcons name="error" size={40} color="white" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
  page: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
