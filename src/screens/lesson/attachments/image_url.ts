import { joinSiteUrl } from '../../../lib/site_url';

// A related image's address: the site origin, "/" and the path exactly as the
// record gives it. The path is neither encoded nor tidied, so a path that
// starts with "/" gives a double slash, as the site's own pages do.
export function imageUrl(siteOrigin: string, path: string): string {
  return joinSiteUrl(siteOrigin, `/${path}`);
}
