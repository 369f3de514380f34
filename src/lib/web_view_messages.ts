import { isSameOrigin } from './site_origin';
import { originTextOf } from './site_urls';

// What the native web view's pages and the app say to each other through the
// bridge: scripts the app injects, and the messages pages post back. Messages
// come from page scripts, so each is read field by field and anything else is
// ignored.

const SCROLL_REPLY = 'webViewEngine.scrollY';
const TOP_REPORT = 'webViewEngine.atTop';

export type BridgeMessage =
  { kind: 'scrollY'; id: number; value: number } | { kind: 'atTop'; atTop: boolean };

export function scrollReadScript(id: number): string {
  const reply = `{ type: '${SCROLL_REPLY}', id: ${id}, value: Math.round(window.scrollY) }`;
  return `window.ReactNativeWebView.postMessage(JSON.stringify(${reply})); true;`;
}

export function scrollToScript(x: number, y: number, animated: boolean): string {
  const options = { left: x, top: y, behavior: animated ? 'smooth' : 'instant' };
  return `window.scrollTo(${JSON.stringify(options)}); true;`;
}

// Injected into every page: tells the app whether the page is scrolled to its
// top, once at load and then at each change, so a pull can refresh only there.
export const TOP_REPORT_SCRIPT = `(function () {
  var last = null;
  function report() {
    var atTop = window.scrollY <= 0;
    if (atTop === last) return;
    last = atTop;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${TOP_REPORT}', atTop: atTop }));
  }
  window.addEventListener('scroll', report, { passive: true });
  report();
})();
true;`;

// Room at the end of the page, below everything in it, for a bar that lies
// over the view's bottom edge: the page's end can then be scrolled above the
// bar. Set again on each page and whenever the bar's height changes.
export function bottomSpaceScript(pixels: number): string {
  const rule = `html { padding-bottom: ${Math.max(0, Math.round(pixels))}px !important; }`;
  return `(function () {
  var root = document.documentElement;
  if (!root) return;
  var style = document.querySelector('style[data-app-bottom-space]');
  if (!style) {
    style = document.createElement('style');
    style.setAttribute('data-app-bottom-space', '');
    (document.head || root).appendChild(style);
  }
  style.textContent = ${JSON.stringify(rule)};
})();
true;`;
}

export function readBridgeMessage(data: string): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const fields = message as Record<string, unknown>;
  if (fields.type === TOP_REPORT) {
    return typeof fields.atTop === 'boolean' ? { kind: 'atTop', atTop: fields.atTop } : null;
  }
  if (fields.type !== SCROLL_REPLY) return null;
  const { id, value } = fields;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return { kind: 'scrollY', id, value: Math.round(value) };
}

// Who sent a message, as the engine reports it: the sender's URL (on Android its
// origin) and, where the engine tells, whether it was the page's top frame.
export type MessageSender = { url?: string; isTopFrame?: boolean };

// Only the site's own pages may talk to the app: a message counts when its
// sender is on the site origin, the page shown is too, and the engine does not
// say that a frame inside the page sent it. Where an engine does not tell frames
// apart (iOS), a frame of the site's origin inside a site page is let through:
// it can script its top page as that page's own code anyway.
export function isSiteTopFrameMessage(
  siteOrigin: string,
  sender: MessageSender,
  pageUrl: string | null,
): boolean {
  if (sender.isTopFrame === false) return false;
  const senderOrigin = sender.url === undefined ? null : originTextOf(sender.url);
  const pageOrigin = pageUrl === null ? null : originTextOf(pageUrl);
  return isSameOrigin(siteOrigin, senderOrigin) && isSameOrigin(siteOrigin, pageOrigin);
}
