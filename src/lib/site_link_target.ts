import { isSameOrigin } from './site_origin';
import { lessonCodeOf, originTextOf } from './site_urls';

// Where a URL from outside the app leads (a tapped notification's, or a site
// link the phone hands to the app): a lesson of the course site, another page
// of the site (shown in the Home tab), or a web page of another host. Null when
// there is nothing to open.
export type SiteLinkTarget =
  | { kind: 'lesson'; videoCode: string }
  | { kind: 'sitePage'; url: string }
  | { kind: 'outside'; url: string };

export function siteLinkTargetOf(url: string | null, siteOrigin: string): SiteLinkTarget | null {
  if (url === null) return null;
  const text = url.trim();
  if (isSameOrigin(siteOrigin, originTextOf(text))) {
    // The same rule as a lesson link tapped in a tab.
    const videoCode = lessonCodeOf(text);
    return videoCode === null ? { kind: 'sitePage', url: text } : { kind: 'lesson', videoCode };
  }
  // Only web pages leave the app: no other scheme is handed to the system.
  return isWebUrl(text) ? { kind: 'outside', url: text } : null;
}

function isWebUrl(text: string): boolean {
  if (!/^https?:\/\/[^/?#]/i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
