// Both web view platforms skip a new source whose URL equals the page's
// current URL, and iOS also one equal to the previous source. A URL scheme is
// case-insensitive and both engines lower-case it before the request, so
// spelling it in upper or title case issues the same request without either
// check skipping it, and without a remount that would lose the history.
export function spellDistinctly(url: string, previousUri: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (match === null) return url;
  const scheme = match[1].toLowerCase();
  const rest = url.slice(match[0].length);
  const upper = `${scheme.toUpperCase()}:${rest}`;
  if (upper !== previousUri) return upper;
  return `${scheme.charAt(0).toUpperCase()}${scheme.slice(1)}:${rest}`;
}
