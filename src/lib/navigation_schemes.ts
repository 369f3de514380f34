// What a web view does with a navigation, by the URL's scheme, before any rule of the view sees
// it. The engines hand every navigation here (their allow-list lets all through), so that no
// page, nor a frame inside one, can make the app open an address of its choosing:
// - web pages (http, https) load and go through the view's rules;
// - a frame inside the page may also hold a document of its own making (about:, data:, blob:),
//   which stays inside that frame;
// - in the site's own views, a tel:, mailto: or sms: link opens through the system after a tap;
//   where the engine cannot tell a tap from a script, only once the user has said so;
// - anything else is refused: intent:, market:, file:, content:, javascript:, data: in the top
//   frame, the app's own scheme, unknown schemes.

// The site view a tab shows, its never shown background twin, or a lesson's embedded form (a
// third party's page).
export type WebViewKind = 'site' | 'background' | 'form';

export type NavigationRequest = {
  url: string;
  // False for a frame inside the page.
  isTopFrame: boolean;
  // Whether a tap on the page started it; null where the engine cannot tell.
  tapped: boolean | null;
};

// `ask`: opened through the system once the user, asked, says so.
export type NavigationVerdict =
  | { kind: 'load' }
  | { kind: 'system' }
  | { kind: 'ask' }
  | { kind: 'refuse'; scheme: string; reason: string };

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
const FRAME_DOCUMENT_SCHEMES = new Set(['about', 'data', 'blob']);
export const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms']);

// The scheme in lower case (ASCII), or null when the text names none.
export function schemeOf(url: string): string | null {
  const scheme = SCHEME.exec(url)?.[1];
  return scheme === undefined ? null : scheme.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

export function navigationVerdict(
  kind: WebViewKind,
  request: NavigationRequest,
): NavigationVerdict {
  const scheme = schemeOf(request.url);
  if (scheme === null)
    return { kind: 'refuse', scheme: 'no', reason: 'the address names no scheme' };
  if (WEB_SCHEMES.has(scheme)) return { kind: 'load' };
  if (!request.isTopFrame && FRAME_DOCUMENT_SCHEMES.has(scheme)) return { kind: 'load' };
  if (!SYSTEM_SCHEMES.has(scheme)) {
    return { kind: 'refuse', scheme, reason: 'no web view of the app opens it' };
  }
  if (kind !== 'site')
    return { kind: 'refuse', scheme, reason: `a ${kind} view opens nothing outside` };
  if (request.tapped === false) return { kind: 'refuse', scheme, reason: 'no tap started it' };
  return request.tapped ? { kind: 'system' } : { kind: 'ask' };
}

// A view's first page, which no engine asks the app about on every platform
// (Android loads it without a word): it must be one the view could navigate to.
export function mayOpenFirst(kind: WebViewKind, url: string): boolean {
  return navigationVerdict(kind, { url, isTopFrame: true, tapped: false }).kind === 'load';
}
