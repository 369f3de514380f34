// RFC 3986 percent-encoding of UTF-8 text. encodeURIComponent leaves ! ' ( ) *
// alone and URLSearchParams writes a space as "+", so neither is used: the site
// must receive every query value exactly as the user typed it.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

// Besides the unreserved characters, a path segment may hold the sub-delims and
// ":" and "@" unescaped.
const PATH_SEGMENT_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

const HEX_ESCAPE = /^%[0-9A-Fa-f]{2}/;

const REPLACEMENT_CHARACTER = 0xfffd;

// A lone surrogate has no UTF-8 form; it is sent as U+FFFD, as TextEncoder does.
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    let codePoint = character.codePointAt(0) ?? REPLACEMENT_CHARACTER;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = REPLACEMENT_CHARACTER;
    if (codePoint < 0x80) bytes.push(codePoint);
    else if (codePoint < 0x800) bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
    else if (codePoint < 0x10000) {
      bytes.push(
        0xe0 | (codePoint >> 12),
        0x80 | ((codePoint >> 6) & 0x3f),
        0x80 | (codePoint & 0x3f),
      );
    } else {
      bytes.push(
        0xf0 | (codePoint >> 18),
        0x80 | ((codePoint >> 12) & 0x3f),
        0x80 | ((codePoint >> 6) & 0x3f),
        0x80 | (codePoint & 0x3f),
      );
    }
  }
  return bytes;
}

function escapeBytes(text: string): string {
  return utf8Bytes(text)
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
}

function encodeKeeping(text: string, keep: RegExp): string {
  let encoded = '';
  for (const character of text) {
    encoded += keep.test(character) ? character : escapeBytes(character);
  }
  return encoded;
}

export function encodeQueryValue(text: string): string {
  return encodeKeeping(text, UNRESERVED);
}

// Parameters in the given order, each name and value encoded.
export function buildQuery(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`)
    .join('&');
}

// The text as one path segment. An escape that the text already holds is
// passed on unchanged; a "%" that begins none is itself escaped.
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  let encoded = '';
  let index = 0;
  while (index < text.length) {
    if (HEX_ESCAPE.test(text.slice(index, index + 3))) {
      encoded += text.slice(index, index + 3);
      index += 3;
      continue;
    }
    const codePoint = text.codePointAt(index) ?? REPLACEMENT_CHARACTER;
    const character = String.fromCodePoint(codePoint);
    encoded += encodeKeeping(character, PATH_SEGMENT_CHARACTER);
    index += character.length;
  }
  return encoded;
}

// URL parsers (the WHATWG one of browsers and Node, OkHttp on Android) read
// "%2E" as a dot too, so an encoded segment made only of dots would still be
// resolved away and move the request up the path.
export function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}
