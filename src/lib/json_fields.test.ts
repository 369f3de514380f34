import * as fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';

import {
  describeJson,
  FieldReader,
  parseJson,
  type RecordFormatError,
  toJsonText,
} from './json_fields';
import type { JsonObject } from './json_value';

describe('parseJson', () => {
  it.each(['5', '5.0', '-0', '1e3', '9223372036854775807', '12345678901234567890123'])(
    'keeps the number text %s',
    (text) => {
      const value = parseJson(`[${text}]`) as unknown[];
      expect(isLosslessNumber(value[0])).toBe(true);
      expect(String(value[0])).toBe(text);
    },
  );

  it('keeps the last of a key given twice', () => {
    expect(parseJson('{"a": 1, "b": "x", "a": "two"}')).toEqual({ a: 'two', b: 'x' });
  });

  it.each(['', '{', '[1,]', "{'a': 1}", '01', '"\u0001"', '{"a": 1} x'])(
    'throws a SyntaxError on %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});

// What lossless-json alone makes of a text: the reading parseJson must match,
// value for value and error for error, however it gets there.
function losslessReading(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

function expectSameReading(text: string): void {
  expect(outcome(() => parseJson(text))).toStrictEqual(outcome(() => losslessReading(text)));
}

// Watched, to tell which texts the quicker path reads by itself.
jest.mock('lossless-json', () => {
  const actual = jest.requireActual<typeof import('lossless-json')>('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});

describe('parseJson reads exactly as the lossless parser', () => {
  // Numbers as the values of keys, as the site's records hold them, are read
  // by the engine's parser; the texts marked `lossless` go to the lossless one.
  const validTexts = [
    [
      'ids past 2^53',
      '{"id": 9007199254740993, "big": 18446744073709551617, "low": -9007199254740993}',
    ],
    ['zero, minus zero, fractions', '{"a": 0, "b": -0, "c": 0.0, "d": 5.0, "e": -1.50, "f": 0.1}'],
    ['exponents', '{"a": 1e3, "b": 1E+3, "c": 2.5e-300, "d": 1e400, "e": -1e-400}'],
    ['numbers inside strings', '{"a": "9007199254740993", "b": "1e3 -0", "c": "x:1,2"}'],
    ['escaped quotes and backslashes', String.raw`{"a\"": 1, "b\\": 2, "c": "\\\"3\\", "d": -4}`],
    ['escapes and other scripts', String.raw`{"s": "\u0041\n\t\/", "k": "زۆر سوپاس", "n": 7}`],
    ['a key given twice', '{"a": 1, "b": 2, "a": 3.0}'],
    ['a value given again over a number in an array', '{"a": [1], "a": 2}'],
    ['__proto__ as a key', '{"__proto__": 1, "x": {"__proto__": {"y": 2}}}'],
    ['digit keys', '{"b": 1, "2": 2, "1": 3}'],
    ['whitespace everywhere', ' \n\t{ "a" :\r 1 , "b" : { "c"\n:\t2.5 } , "d" : null } \n'],
    ['keywords', '[true, false, null, ""]'],
    ['lossless: numbers in an array', '{"ids": [9007199254740993, 5.0]}'],
    ['lossless: a number alone', ' 12345678901234567890 '],
    ['lossless: a NUL written as an escape', String.raw`{"a": "\u0000", "b": 5}`],
    ['lossless: a NUL and digits written as escapes', String.raw`{"a": "\u00005", "b": 5}`],
    ['lossless: a key and a number inside a string', String.raw`{"s": "a \": 5", "n": 1}`],
    ['lossless: a string that starts with a colon and a number', '[":5", "x"]'],
  ] as const;

  it.each(validTexts)('%s', (_case, text) => {
    expectSameReading(text);
  });

  it('reads numbers given as values without the lossless parser', () => {
    const byLossless = validTexts.filter(([, text]) => {
      jest.mocked(parse).mockClear();
      parseJson(text);
      return jest.mocked(parse).mock.calls.length > 0;
    });
    expect(byLossless.map(([name]) => name)).toEqual(
      validTexts.map(([name]) => name).filter((name) => name.startsWith('lossless:')),
    );
  });

  it.each([
    ['a number as a key', '{1: 2}'],
    ['a number as a key after another', '{"a": 1, 2 : 3}'],
    ['a number as a key in a value given again', '{"a": {"b": {1: 2}}, "a": 3}'],
    ['a bad number in a value given again', '{"a": [5..0], "a": 3}'],
    ['a lone minus', '[-]'],
    ['a plus sign', '[+1]'],
    ['a leading zero', '[01]'],
    ['a leading point', '[.5]'],
    ['a trailing point', '[1.]'],
    ['an empty exponent', '[1e]'],
    ['two exponents', '[1e5e5]'],
    ['a minus inside a number', '[1-2]'],
    ['letters after a number', '[1true]'],
    ['a number after a string', '["a"1]'],
    ['Infinity', '[-Infinity]'],
    ['an unclosed string', '["abc'],
    ['an escaped closing quote', String.raw`["abc\"]`],
    ['a raw control character', '["a\u0001"]'],
    ['a raw NUL before a number', '["\u0000", 1]'],
    ['a byte order mark', '\ufeff[1]'],
    ['trailing text', '[1] 2'],
  ])('fails as the lossless parser does on %s', (_case, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expectSameReading(text);
  });

  // Texts with every number form, strings with any code unit (escapes, quotes
  // and backslashes included) and keys that matter to objects; then the same
  // texts with one character taken out or put in, which are mostly not JSON.
  const numberText = fc.oneof(
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
    fc.constantFrom('5.0', '-0', '1e3', '0.5E-2', '-1E+400'),
  );
  const stringText = fc.string({ unit: 'binary' }).map((text) => JSON.stringify(text));
  const keyText = fc
    .oneof(fc.constantFrom('__proto__', 'a', '1'), fc.string({ unit: 'binary' }))
    .map((key) => JSON.stringify(key));
  const space = fc.constantFrom('', ' ', '\n\t');
  const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom('null', 'true', 'false'),
      numberText,
      stringText,
      fc
        .array(fc.tuple(space, tie('value')), { maxLength: 4 })
        .map((items) => `[${items.map(([before, item]) => before + item).join(',')}]`),
      fc
        .array(fc.tuple(keyText, space, tie('value')), { maxLength: 4 })
        .map(
          (entries) =>
            `{${entries.map(([key, before, value]) => `${key}:${before}${value}`).join(',')}}`,
        ),
    ),
  }));
  const damaged = fc
    .tuple(jsonText, fc.nat(), fc.constantFrom('', '"', '\\', '-', '1', 'e', '.', ',', ':', '{'))
    .map(([text, at, put]) => {
      const index = at % (text.length + 1);
      return put === ''
        ? text.slice(0, index) + text.slice(index + 1)
        : text.slice(0, index) + put + text.slice(index);
    });

  it.each([
    ['JSON texts', jsonText],
    ['damaged JSON texts', damaged],
  ])('on %s', (_case, texts) => {
    fc.assert(fc.property(texts, expectSameReading), { numRuns: 1000 });
  });
});

describe('describeJson', () => {
  it.each([
    [undefined, 'no value'],
    ['null', 'null'],
    ['true', 'boolean true'],
    ['"12"', 'string "12"'],
    ['"a\\"b\\n"', 'string "a\\"b\\n"'],
    [`"${'x'.repeat(50)}"`, `string "${'x'.repeat(40)}…"`],
    ['5.0', 'number 5.0'],
    [`${'9'.repeat(40)}`, `number ${'9'.repeat(40)}`],
    [`${'9'.repeat(41)}`, `number ${'9'.repeat(40)}…`],
    [`-0.${'1'.repeat(60)}e-7`, `number -0.${'1'.repeat(37)}…`],
    ['[]', 'an array'],
    ['{}', 'an object'],
  ])('%s is %s', (text, description) => {
    expect(describeJson(text === undefined ? undefined : parseJson(text))).toBe(description);
  });
});

describe('toJsonText', () => {
  it('writes bigints and number texts exactly', () => {
    expect(toJsonText({ id: 2n ** 63n - 1n, n: parseJson('1.50') })).toBe(
      '{"id":9223372036854775807,"n":1.50}',
    );
  });
});

describe('where a FieldReader fails', () => {
  const placeOf = (read: (reader: FieldReader) => unknown, text: string) => {
    try {
      read(new FieldReader('Record', parseJson(text)));
    } catch (error) {
      return (error as RecordFormatError).place;
    }
    return 'passed';
  };
  const element = (value: JsonObject) => new FieldReader('Element', value).string('name');

  it.each<[string, (reader: FieldReader) => unknown, string, unknown]>([
    ['a value of another type', (read) => read.string('a'), '{"a": 1}', { key: 'a' }],
    ['a missing key', (read) => read.integer('a'), '{}', { key: 'a' }],
    ['a date-time that does not parse', (read) => read.dateTime('a'), '{"a": "x"}', { key: 'a' }],
    [
      'an element that is not an object',
      (read) => read.objects('list', element),
      '{"list": [{"name": "n"}, 3]}',
      { key: 'list', element: 1 },
    ],
    [
      "an element's own field",
      (read) => read.objects('list', element),
      '{"list": [{"name": 2}]}',
      { key: 'list', element: 0 },
    ],
  ])('names the key of %s', (_case, read, text, place) => {
    expect(placeOf(read, text)).toEqual(place);
  });

  it('names no key for a value that is no object', () => {
    expect(placeOf((read) => read, '[]')).toBeNull();
  });
});
