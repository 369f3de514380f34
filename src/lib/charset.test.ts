import { type Charset, CharsetDecodingError, charsetOfContentType, decodeBody } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOfContentType', () => {
  it.each<[string | null, Charset]>([
    ['application/json; charset=utf-8', 'UTF-8'],
    ['application/json;charset=UTF-8', 'UTF-8'],
    ['text/plain; charset="utf-8"', 'UTF-8'],
    ['text/plain; charset=csUTF8', 'UTF-8'],
    ['text/plain; format=flowed; Charset = utf-8 ; x=y', 'UTF-8'],
    ['text/plain; title="a;charset=us-ascii"; charset=utf-8', 'UTF-8'],
    ['text/plain; charset="utf\\-8"', 'UTF-8'],
    ...[
      'ISO_8859-1:1987',
      'iso-ir-100',
      'ISO_8859-1',
      'iso-8859-1',
      'LATIN1',
      'l1',
      'IBM819',
      'cp819',
      'csISOLatin1',
    ].map((name): [string, Charset] => [`text/plain; charset=${name}`, 'ISO-8859-1']),
    ...[
      'US-ASCII',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'iso646-us',
      'us',
      'IBM367',
      'CP367',
      'csASCII',
    ].map((name): [string, Charset] => [`text/plain; charset=${name}`, 'US-ASCII']),
    // Everything else is read byte for byte.
    [null, 'ISO-8859-1'],
    ['application/json', 'ISO-8859-1'],
    ['application/json;', 'ISO-8859-1'],
    ['application/json; charset=', 'ISO-8859-1'],
    ['application/json; charset=utf8', 'ISO-8859-1'],
    ['application/json; charset=windows-1252', 'ISO-8859-1'],
    ['application/json; charset=utf-16', 'ISO-8859-1'],
    ['application/json; encoding=utf-8', 'ISO-8859-1'],
  ])('%j is %s', (contentType, charset) => {
    expect(charsetOfContentType(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each([
    ['UTF-8 letters', utf8('سڵاو 😀 é'), 'text/plain; charset=utf-8', 'سڵاو 😀 é'],
    ['a byte order mark is kept', utf8('\uFEFF[]'), 'text/plain; charset=utf-8', '\uFEFF[]'],
    ['UTF-8 read as Latin-1', utf8('é'), 'application/json', 'Ã©'],
    ['Latin-1 bytes', bytes(0x63, 0x61, 0x66, 0xe9), 'text/plain; charset=latin1', 'café'],
    // windows-1252 would give "€" and "ƒ" for these.
    ['C1 bytes stay C1', bytes(0x80, 0x83, 0x9f), 'text/plain; charset=iso-8859-1', '\x80\x83\x9f'],
    ['every Latin-1 byte', bytes(0x00, 0x7f, 0xa0, 0xff), null, '\x00\x7f\xa0\xff'],
    ['ASCII', bytes(0x7b, 0x7d, 0x7f), 'text/plain; charset=us-ascii', '{}\x7f'],
    ['empty', bytes(), 'text/plain; charset=utf-8', ''],
  ])('%s', (_case, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes a large Latin-1 body', () => {
    const body = new Uint8Array(100_000).map((_, index) => index % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80), 1],
    ['an overlong slash', bytes(0x41, 0x42, 0xc0, 0xaf), 2],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 0],
    ['a surrogate', bytes(0x61, 0xed, 0xa0, 0x80), 1],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a cut-off sequence', bytes(0x5b, 0x22, 0xe2, 0x82), 2],
    ['byte 0xFF', bytes(0x20, 0x20, 0x20, 0xff), 3],
    ['after valid letters', Uint8Array.from([...utf8('سڵاو'), 0xff]), 8],
  ])('rejects UTF-8 with %s and names the byte', (_case, body, offset) => {
    expect(() => decodeBody(body, 'text/plain; charset=utf-8')).toThrow(
      new CharsetDecodingError(`Invalid UTF-8 in response body at byte ${offset}`),
    );
  });

  it('rejects US-ASCII above 0x7F', () => {
    expect(() => decodeBody(bytes(0x41, 0x42, 0x80), 'text/plain; charset=US-ASCII')).toThrow(
      new CharsetDecodingError('Invalid US-ASCII in response body at byte 2'),
    );
  });
});
