import { useMemo, type CSSProperties } from 'react';

import { mayOpenFirst, schemeOf } from '../lib/navigation_schemes';
import { log } from './logger';
import type { PlainWebViewComponent } from './plain_web_view_types';

// Enough for a form page to work: its scripts and its submission. No new
// windows, as on the phone.
const SANDBOX = 'allow-forms allow-scripts';

// A page of another origin keeps its own origin under "allow-same-origin" and
// can still not reach the app's page. A page on the preview's own origin with
// its scripts and its origin could reach into the app and lift its own sandbox:
// it runs on an opaque origin instead.
function sandboxFor(uri: string): string {
  const sameOrigin = originOf(uri) === window.location.origin;
  return sameOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

function originOf(uri: string): string | null {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return null;
  }
}

function mayOpenFirstPage(uri: string): boolean {
  if (mayOpenFirst('form', uri)) return true;
  log.debug(`form view: refused a first page of the ${schemeOf(uri) ?? 'no'} scheme`);
  return false;
}

// A frame whose first address is no web page (`javascript:` would even run in
// the app's own page) is not made: an empty box stands in its place.
export const PlainWebView = function PlainWebView({ uri, title, testID }) {
  const opens = useMemo(() => mayOpenFirstPage(uri), [uri]);
  if (!opens) return <div data-testid={testID} title={title} style={styles.page} />;
  return (
    <iframe
      src={uri}
      data-testid={testID}
      title={title}
      sandbox={sandboxFor(uri)}
      allow="camera 'none'; microphone 'none'"
      style={styles.page}
    />
  );
} satisfies PlainWebViewComponent;

// Plain CSS: the frame is a DOM element, not a react-native-web view.
const styles = {
  page: { flex: 1, minHeight: 0, width: '100%', border: 'none', backgroundColor: 'white' },
} satisfies Record<string, CSSProperties>;
