// The one rule that joins an address on the course site: the origin without
// any "/" at its end, then the path, given a leading "/" when it has none. The
// path is taken as written: a path that itself starts with "//" keeps both.
export function joinSiteUrl(siteOrigin: string, path: string): string {
  const origin = siteOrigin.replace(/\/+$/, '');
  return path.startsWith('/') ? `${origin}${path}` : `${origin}/${path}`;
}
