import { StyleSheet, View } from 'react-native';

import { PlainWebView } from '../../../platform/plain_web_view';
import { BlockTitle } from './block_title';

// The lesson's form (`_buildEmbeddedForm`): a page, often of another host,
// shown as it is inside the column.
export function EmbeddedFormBlock({ uri }: { uri: string }) {
  return (
    <View style={styles.block}>
      <View style={styles.box} testID="embedded-form-box">
        <BlockTitle text="Form" />
        <View style={styles.gap} />
        <PlainWebView uri={uri} title="Form" testID="embedded-form" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 10 },
  box: { height: 1200 },
  gap: { height: 10 },
});
