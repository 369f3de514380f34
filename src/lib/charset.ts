// Response bodies are decoded by the charset that their Content-Type names.
// The platform decoders cannot be trusted for the single-byte charsets (the
// WHATWG decoder reads both ISO-8859-1 and US-ASCII as windows-1252), so only
// UTF-8 goes through TextDecoder.

export type Charset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

export class CharsetDecodingError extends Error {
  override name = 'CharsetDecodingError';
}

// Names and aliases as the IANA charset registry lists them.
const CHARSET_NAMES: Record<Charset, readonly string[]> = {
  'UTF-8': ['UTF-8', 'csUTF8'],
  'ISO-8859-1': [
    'ISO_8859-1:1987',
    'iso-ir-100',
    'ISO_8859-1',
    'ISO-8859-1',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
  ],
  'US-ASCII': [
    'US-ASCII',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
  ],
};

const CHARSET_BY_NAME = new Map<string, Charset>(
  (Object.keys(CHARSET_NAMES) as Charset[]).flatMap((charset) =>
    CHARSET_NAMES[charset].map((name) => [name.toLowerCase(), charset] as const),
  ),
);

// A body whose header names no charset we know is read byte for byte.
const DEFAULT_CHARSET: Charset = 'ISO-8859-1';

function charsetByName(name: string): Charset | null {
  return CHARSET_BY_NAME.get(name.toLowerCase()) ?? null;
}

// The value of the first "charset" parameter of a Content-Type header, unquoted,
// or null when there is none.
function charsetParameter(contentType: string): string | null {
  const semicolon = contentType.indexOf(';');
  if (semicolon === -1) return null;
  const parameters = contentType.slice(semicolon + 1);
  let index = 0;
  while (index < parameters.length) {
    const nameEnd = findAny(parameters, '=;', index);
    const name = parameters.slice(index, nameEnd).trim().toLowerCase();
    if (parameters[nameEnd] !== '=') {
      index = nameEnd + 1;
      continue;
    }
    const { value, end } = readParameterValue(parameters, nameEnd + 1);
    if (name === 'charset') return value;
    index = parameters.indexOf(';', end);
    if (index === -1) break;
    index += 1;
  }
  return null;
}

export function charsetOfContentType(contentType: string | null): Charset {
  if (contentType === null) return DEFAULT_CHARSET;
  const name = charsetParameter(contentType);
  return (name !== null && charsetByName(name)) || DEFAULT_CHARSET;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOfContentType(contentType)) {
    case 'UTF-8':
      return decodeUtf8(bytes);
    case 'US-ASCII':
      return decodeAscii(bytes);
    case 'ISO-8859-1':
      return decodeLatin1(bytes);
  }
}

// A byte order mark is part of the body as sent and is kept.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new CharsetDecodingError(
      `Invalid UTF-8 in response body at byte ${firstInvalidUtf8Byte(bytes)}`,
    );
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  return charCodesToString(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte >= 0x80);
  if (invalid !== -1) {
    throw new CharsetDecodingError(`Invalid US-ASCII in response body at byte ${invalid}`);
  }
  return charCodesToString(bytes);
}

// Large bodies are converted in slices: spreading a whole body into one call
// would overflow the argument limit of the engine.
const SLICE_LENGTH = 0x2000;

function charCodesToString(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE_LENGTH) {
    text += String.fromCharCode(...bytes.subarray(start, start + SLICE_LENGTH));
  }
  return text;
}

// The offset of the first byte of the first ill-formed sequence, for the
// failure's message. The decoder itself does not tell where it stopped.
function firstInvalidUtf8Byte(bytes: Uint8Array): number {
  let index = 0;
  while (index < bytes.length) {
    const length = wellFormedSequenceLength(bytes, index);
    if (length === 0) return index;
    index += length;
  }
  return bytes.length;
}

// Well-formed UTF-8 byte sequences, as the Unicode standard tabulates them: the
// second byte's range depends on the first byte, which excludes overlong forms,
// surrogates and code points above U+10FFFF.
function wellFormedSequenceLength(bytes: Uint8Array, index: number): number {
  const first = bytes[index];
  if (first < 0x80) return 1;
  let length: number;
  let secondLow = 0x80;
  let secondHigh = 0xbf;
  if (first >= 0xc2 && first <= 0xdf) length = 2;
  else if (first >= 0xe0 && first <= 0xef) {
    length = 3;
    if (first === 0xe0) secondLow = 0xa0;
    if (first === 0xed) secondHigh = 0x9f;
  } else if (first >= 0xf0 && first <= 0xf4) {
    length = 4;
    if (first === 0xf0) secondLow = 0x90;
    if (first === 0xf4) secondHigh = 0x8f;
  } else return 0;
  if (index + length > bytes.length) return 0;
  const second = bytes[index + 1];
  if (second < secondLow || second > secondHigh) return 0;
  for (let offset = 2; offset < length; offset += 1) {
    const next = bytes[index + offset];
    if (next < 0x80 || next > 0xbf) return 0;
  }
  return length;
}

function findAny(text: string, characters: string, from: number): number {
  for (let index = from; index < text.length; index += 1) {
    if (characters.includes(text[index])) return index;
  }
  return text.length;
}

// A parameter value is a token or a quoted string, in which a backslash
// escapes the next character.
function readParameterValue(text: string, from: number): { value: string; end: number } {
  let index = from;
  while (text[index] === ' ' || text[index] === '\t') index += 1;
  if (text[index] !== '"') {
    const end = findAny(text, ';', index);
    return { value: text.slice(index, end).trim(), end };
  }
  let value = '';
  index += 1;
  while (index < text.length && text[index] !== '"') {
    if (text[index] === '\\' && index + 1 < text.length) index += 1;
    value += text[index];
    index += 1;
  }
  return { value, end: index + 1 };
}
