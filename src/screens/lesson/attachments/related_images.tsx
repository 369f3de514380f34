import { StyleSheet, View } from 'react-native';

import { courseSite } from '../../../course_site';
import { BlockTitle } from './block_title';
import { imageUrl } from './image_url';
import { RelatedImageItem } from './related_image_item';

type Props = {
  images: readonly string[];
  // The gallery opens on the image at `index`.
  onOpen(index: number): void;
};

// The lesson's images one under the other, laid out at full height so they
// scroll with the lesson column; a tap opens the gallery on that image.
export function RelatedImages({ images, onOpen }: Props) {
  return (
    <View style={styles.block} testID="related-images">
      <BlockTitle text="Related Images" />
      <View style={styles.list}>
        {images.map((path, index) => (
          <RelatedImageItem
            // The same path may stand twice in a record.
            key={`${index}:${path}`}
            url={imageUrl(courseSite.origin(), path)}
            label={`Related image ${index + 1} of ${images.length}`}
            onPress={() => onOpen(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 10 },
  list: { marginTop: 20 },
});
