import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { navigationVerdict, schemeOf } from '../lib/navigation_schemes';
import { log } from './logger';
import { MEDIA_CAPTURE_DENIED } from './native_web_view/media_capture';
import type { PlainWebViewComponent } from './plain_web_view_types';

// Every navigation reaches the rule below: the library's own allow-list would
// hand any other scheme to the system first.
const EVERY_SCHEME = ['*'];

// Web pages only: a third party's page opens nothing outside the app.
function mayLoad(request: ShouldStartLoadRequest): boolean {
  const verdict = navigationVerdict('form', {
    url: request.url,
    isTopFrame: request.isTopFrame !== false,
    tapped: null,
  });
  if (verdict.kind === 'load') return true;
  log.debug(`form view: refused a ${schemeOf(request.url) ?? 'no'} scheme navigation`);
  return false;
}

// No window of its own (a link with a target loads in the view itself), no
// cookies of other sites than the page's, no camera or microphone.
export const PlainWebView = function PlainWebView({ uri, title, testID }) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={EVERY_SCHEME}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
      thirdPartyCookiesEnabled={false}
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
