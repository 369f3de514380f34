import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { mayOpenFirst, navigationVerdict, schemeOf } from '../lib/navigation_schemes';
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

function mayOpenFirstPage(uri: string): boolean {
  if (mayOpenFirst('form', uri)) return true;
  log.debug(`form view: refused a first page of the ${schemeOf(uri) ?? 'no'} scheme`);
  return false;
}

// No window of its own (a link with a target loads in the view itself), no
// cookies of other sites than the page's, no camera, microphone, location or
// download. A first page the rule above would refuse (`data:`, `file:` ...) is
// not loaded at all: an empty box stands in its place.
export const PlainWebView = function PlainWebView({ uri, title, testID }) {
  const opens = useMemo(() => mayOpenFirstPage(uri), [uri]);
  if (!opens) return <View style={styles.page} accessibilityLabel={title} testID={testID} />;
  return (
    <WebView
      source={{ uri }}
      originWhitelist={EVERY_SCHEME}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
      geolocationEnabled={false}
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
