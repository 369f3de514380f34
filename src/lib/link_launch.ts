import { schemeOf, SYSTEM_SCHEMES, WEB_SCHEMES } from './navigation_schemes';

// How a lesson's external link is opened, by the same scheme table as the web
// views' navigations: web addresses in the in-app browser, and a tel:, mailto:
// or sms: link by the system (the link is only ever opened by a tap). Nothing
// else leaves the app: not intent:, market:, content:, file:, the app's own
// scheme nor any other that some app on the phone might take.

export type LinkOpener = 'in-app browser' | 'system';

export type LinkLaunch = { uri: string; opener: LinkOpener };

// A web address names its host right after the slashes.
const WEB_ADDRESS = /^https?:\/\/[^/?#@:]/i;
// Spaces and control characters have no place in a URI; a "%" must start an escape.
const NOT_URI_TEXT = /[\s\u0000-\u001f\u007f]|%(?![0-9A-Fa-f]{2})/;

// Null when the text is no absolute URI, or one the app does not open.
export function linkLaunch(text: string): LinkLaunch | null {
  if (NOT_URI_TEXT.test(text)) return null;
  const scheme = schemeOf(text);
  if (scheme === null) return null;
  if (SYSTEM_SCHEMES.has(scheme)) return { uri: text, opener: 'system' };
  if (WEB_SCHEMES.has(scheme) && WEB_ADDRESS.test(text)) {
    return { uri: text, opener: 'in-app browser' };
  }
  return null;
}
