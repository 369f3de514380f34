import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { surfaceLook } from '../../../platform/surface_look';
import { MaterialIcons } from '../../../widgets/icon_fonts';
import { StaggeredDotsWave } from '../staggered_dots_wave';

type Props = { url: string; label: string; onPress(): void };

type Loading =
  { state: 'loading' } | { state: 'loaded'; aspectRatio: number } | { state: 'failed' };

// Room for the loading wave and the error icon until the image gives its size.
const PLACEHOLDER_HEIGHT = 120;

// One related image, as wide as the list and as high as its own proportions
// make it, in a softly shadowed box.
export function RelatedImageItem({ url, label, onPress }: Props) {
  const [loading, onLoad, onError] = useImageLoading(url);
  const sized =
    loading.state === 'loaded' ? { aspectRatio: loading.aspectRatio } : styles.placeholder;
  return (
    <View style={styles.inset}>
      <Pressable
        style={[styles.box, surfaceLook.shadowFallback, sized]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri: url }}
          // The button around it carries the image's name. The browser's img
          // takes its alt text from this (expo-image does not pass on \`alt\`).
          accessibilityLabel=""
          cachePolicy="disk"
          contentFit="fill"
          onLoad={onLoad}
          onError={onError}
          testID="related-image"
        />
        {loading.state === 'loading' && (
          <View style={styles.centre}>
            <StaggeredDotsWave
              color="#009688"
              size={50}
              label="Loading image"
              testID="image-loading"
            />
          </View>
        )}
        {loading.state === 'failed' && (
          <View style={styles.centre} testID="image-failed">
            <MaterialIcons name="error" size={24} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

// Starts again for a new address: a reloaded record may name other images.
function useImageLoading(url: string): [Loading, (event: ImageLoadEventData) => void, () => void] {
  const [loading, setLoading] = useState<{ url: string; value: Loading }>({
    url,
    value: { state: 'loading' },
  });
  const current = loading.url === url ? loading.value : { state: 'loading' as const };
  const onLoad = ({ source }: ImageLoadEventData) => {
    const aspectRatio = source.width > 0 && source.height > 0 ? source.width / source.height : 1;
    setLoading({ url, value: { state: 'loaded', aspectRatio } });
  };
  const onError = () => setLoading({ url, value: { state: 'failed' } });
  return [current, onLoad, onError];
}

const styles = StyleSheet.create({
  inset: { padding: 5, alignSelf: 'stretch' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    boxShadow: '0px 1px 7px 5px rgba(158, 158, 158, 0.1)',
    overflow: 'visible',
  },
  placeholder: { height: PLACEHOLDER_HEIGHT },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
