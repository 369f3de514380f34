import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { PlainWebViewComponent } from './plain_web_view_types';

// The app's Android chrome client grants the camera and microphone to the
// course site's pages; a view with this native ID is refused them all, so a
// page shown here gets nothing even on the site's origin.
export const MEDIA_CAPTURE_DENIED = 'media-capture-denied';

export const PlainWebView = function PlainWebView({ uri, title, testID }) {
  return (
    <WebView
      source={{ uri }}
      nativeID={MEDIA_CAPTURE_DENIED}
      mediaCapturePermissionGrantType="deny"
      style={styles.page}
      accessibilityLabel={title}
      testID={testID}
    />
  );
} satisfies PlainWebViewComponent;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
