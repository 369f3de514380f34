import { StyleSheet, View } from 'react-native';

import { MOBILE_HEADER } from '../lib/site_pages';
import { WebViewEngine } from '../platform/web_view_engine';
import { useScreenUtil } from '../provider/screen_util';

// One page of the course site, loaded with the header that marks the app.
export function WebView({ url }: { url: string }) {
  const { screenHeight } = useScreenUtil();
  return (
    <View style={styles.page}>
      <View style={[styles.box, { maxHeight: screenHeight }]}>
        <WebViewEngine
          initialUrl={url}
          initialHeaders={MOBILE_HEADER}
          allowsAutoplay
          allowsInlineMediaPlayback
          testID="site-web-view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  box: { flex: 1, width: '100%', backgroundColor: '#ffffff' },
});
