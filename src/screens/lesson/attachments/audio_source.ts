// The address a lesson's audio is played from. The site gives `mp3_file`
// either as a full address or as a path on its own origin.

import { joinSiteUrl } from '../../../lib/site_url';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const PLAYABLE_SCHEMES = new Set(['http', 'https']);

// Null when there is nothing the app should play: an empty text, or an address
// of another scheme (file:, content:, data: ...), which would let the site
// reach into the device instead of the network.
export function lessonAudioUrl(siteOrigin: string, mp3File: string | null): string | null {
  const text = (mp3File ?? '').trim();
  if (text === '') return null;
  const scheme = SCHEME.exec(text);
  if (scheme !== null) {
    return PLAYABLE_SCHEMES.has(scheme[1].toLowerCase()) ? text : null;
  }
  const origin = siteOrigin.replace(/\/+$/, '');
  // "//host/a.mp3" names another host on the site's own scheme, as a browser reads it.
  if (text.startsWith('//')) return `${origin.slice(0, origin.indexOf(':') + 1)}${text}`;
  return joinSiteUrl(origin, text);
}
