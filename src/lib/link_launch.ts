// How a lesson's external link is opened: web addresses in the in-app browser,
// other schemes (mailto:, tel:, a store's own scheme ...) by the system.

export type LinkOpener = 'in-app browser' | 'system';

export type LinkLaunch = { uri: string; opener: LinkOpener };

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// A web address names its host right after the slashes.
const WEB_ADDRESS = /^https?:\/\/[^/?#@:]/i;
// Spaces and control characters have no place in a URI; a "%" must start an escape.
const NOT_URI_TEXT = /[\s\u0000-\u001f\u007f]|%(?![0-9A-Fa-f]{2})/;
const WEB_SCHEMES = new Set(['http', 'https']);
// Addresses that run or carry content of their own rather than name a place:
// a lesson record must not be able to run script or show a made-up page.
const REFUSED_SCHEMES = new Set(['javascript', 'data']);

// Null when the text is no absolute URI, or one the app does not open.
export function linkLaunch(text: string): LinkLaunch | null {
  if (NOT_URI_TEXT.test(text)) return null;
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return null;
  if (!WEB_SCHEMES.has(scheme)) return { uri: text, opener: 'system' };
  return WEB_ADDRESS.test(text) ? { uri: text, opener: 'in-app browser' } : null;
}
