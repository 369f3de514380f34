// Query values and the lesson code in a path arrive RFC 3986 percent-encoded
// as UTF-8. URLSearchParams would read a "+" as a space and let malformed
// escapes through, so a client that encodes wrongly would go unnoticed;
// decodeURIComponent keeps "+" and throws on malformed escapes and on bytes
// that are not UTF-8.
export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new Error(`"${text}" is not percent-encoded UTF-8`);
  }
}

// The first occurrence of a name wins; a name without "=" has the empty value.
export function parseQuery(rawQuery: string | null): Map<string, string> {
  const params = new Map<string, string>();
  if (rawQuery === null || rawQuery === '') return params;
  for (const pair of rawQuery.split('&')) {
    const equals = pair.indexOf('=');
    const name = decodePercent(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decodePercent(pair.slice(equals + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}
