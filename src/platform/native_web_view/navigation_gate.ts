import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { navigationVerdict, schemeOf, type WebViewKind } from '../../lib/navigation_schemes';
import { log } from '../logger';
import { askBeforeLeaving } from './ask_before_leaving';
import type { LoadStartProtocol } from './load_start_protocol';

// Whether a tap started the navigation: Android says so through the app's patch
// (the request's user-gesture flag). iOS tells no such thing: its `click` type is
// a link activated, by the user or by a script's `a.click()` alike, so it is
// no proof (null); any other type was no link at all.
function tapOf(request: ShouldStartLoadRequest): boolean | null {
  if (typeof request.hasGesture === 'boolean') return request.hasGesture;
  if (typeof request.navigationType === 'string') {
    return request.navigationType === 'click' ? null : false;
  }
  return null;
}

// The answer to `onShouldStartLoadWithRequest`, given synchronously: web pages
// go on to the view's load rules, a tel:, mailto: or sms: link to the view to
// open outside (after the user's yes where no tap is known), and anything else
// stops here with a debug line.
export function shouldStartNavigation(
  kind: WebViewKind,
  request: ShouldStartLoadRequest,
  protocol: LoadStartProtocol,
  openOutside: ((url: string) => void) | undefined,
): boolean {
  const isTopFrame = request.isTopFrame !== false;
  const verdict = navigationVerdict(kind, { url: request.url, isTopFrame, tapped: tapOf(request) });
  if (verdict.kind === 'load') return protocol.shouldStart(request.url, isTopFrame);
  if (verdict.kind === 'system' && openOutside !== undefined) {
    openOutside(request.url);
    return false;
  }
  if (verdict.kind === 'ask' && openOutside !== undefined) {
    askBeforeLeaving(request.url, openOutside);
    return false;
  }
  const reason = verdict.kind === 'refuse' ? verdict.reason : 'the view opens nothing outside';
  log.debug(`web view: refused a ${schemeOf(request.url) ?? 'no'} scheme navigation: ${reason}`);
  return false;
}
