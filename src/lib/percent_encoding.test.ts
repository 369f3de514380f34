import * as fc from 'fast-check';

import { buildQuery, encodePathSegment, encodeQueryValue, isDotSegment } from './percent_encoding';

// Percent-decoding that fails on anything but escapes of well-formed UTF-8.
function strictPercentDecode(encoded: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < encoded.length; index += 1) {
    if (encoded[index] === '%') {
      const hex = encoded.slice(index + 1, index + 3);
      if (!/^[0-9A-F]{2}$/.test(hex)) throw new Error(`bad escape at ${index}`);
      bytes.push(parseInt(hex, 16));
      index += 2;
    } else {
      bytes.push(encoded.charCodeAt(index));
    }
  }
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(Uint8Array.from(bytes));
}

const ENCODED_VALUE = /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/;

describe('encodeQueryValue', () => {
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['a space is an escape, never "+"', 'a b', 'a%20b'],
    ['query delimiters', '&=#+/?', '%26%3D%23%2B%2F%3F'],
    ['what encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['a percent sign', '100%', '100%25'],
    ['Kurdish letters', 'سڵاو', '%D8%B3%DA%B5%D8%A7%D9%88'],
    ['an emoji', '😀', '%F0%9F%98%80'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDE00', '%EF%BF%BD'],
  ])('%s', (_case, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it('decodes back to the same text for any well-formed string', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = encodeQueryValue(text);
        expect(encoded).toMatch(ENCODED_VALUE);
        expect(strictPercentDecode(encoded)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});

describe('buildQuery', () => {
  it('keeps the order and splits back into the same pairs', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })), {
          minLength: 1,
        }),
        (parameters) => {
          const pairs = buildQuery(parameters)
            .split('&')
            .map((pair) => pair.split('=').map(strictPercentDecode));
          expect(pairs).toEqual(parameters);
        },
      ),
    );
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['plain code', 'abc-123', 'abc-123'],
    ['sub-delims, ":" and "@" stay', "!$&'()*+,;=:@", "!$&'()*+,;=:@"],
    ['slash, question mark, number sign, blank', 'a/b?c#d e', 'a%2Fb%3Fc%23d%20e'],
    ['an escape is kept', 'a%2Fb%c3%A9', 'a%2Fb%c3%A9'],
    ['a lone percent sign', '100%', '100%25'],
    ['a percent sign before one hex digit', '%4', '%254'],
    ['a percent sign before non-hex', '%zz', '%25zz'],
    ['non-Latin letters', 'دەرس', '%D8%AF%DB%95%D8%B1%D8%B3'],
    ['an emoji', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', '\uD800', '%EF%BF%BD'],
    ['backslash and brackets', '\\[]{}', '%5C%5B%5D%7B%7D'],
    ['"." alone', '.', '%2E'],
    ['".." alone', '..', '%2E%2E'],
    ['dots among other characters stay', '...', '...'],
    ['a dotted name', 'a.b', 'a.b'],
    ['empty', '', ''],
  ])('%s', (_case, code, segment) => {
    expect(encodePathSegment(code)).toBe(segment);
  });
});

describe('isDotSegment', () => {
  it.each(['.', '..', '%2E', '%2e%2E', '.%2e', '%2E.'])('%s is a dot segment', (segment) => {
    expect(isDotSegment(segment)).toBe(true);
  });

  it.each(['', '...', 'a.', '%2E%2E%2E', '%2F', '.a'])('%j is not', (segment) => {
    expect(isDotSegment(segment)).toBe(false);
  });
});
