import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config';
import { imageUrl } from '../lib/image_url';
import type { RootStackParamList } from '../navigation/routes';
import { BlockTitle } from './block_title';
import { RelatedImageItem } from './related_image_item';

type Props = { images: readonly string[] };

// The lesson's images one under the other, laid out at full height so they
// scroll with the lesson column; a tap opens the gallery on that image.
export function RelatedImages({ images }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const open = (index: number) => navigation.navigate('ImageViwer', { images: [...images], index });
  return (
    <View style={styles.block} testID="related-images">
      <BlockTitle text="Related Images" />
      <View style={styles.list}>
        {images.map((path, index) => (
          <RelatedImageItem
            // The same path may stand twice in a record.
            key={`${index}:${path}`}
            url={imageUrl(appConfig.siteOrigin, path)}
            label={`Related image ${index + 1} of ${images.length}`}
            onPress={() => open(index)}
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
