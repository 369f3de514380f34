import { isLosslessNumber } from 'lossless-json';

import { describeJson, parseJson, toJsonText } from './json_fields';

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

describe('describeJson', () => {
  it.each([
    [undefined, 'no value'],
    ['null', 'null'],
    ['true', 'boolean true'],
    ['"12"', 'string "12"'],
    ['"a\\"b\\n"', 'string "a\\"b\\n"'],
    [`"${'x'.repeat(50)}"`, `string "${'x'.repeat(40)}…"`],
    ['5.0', 'number 5.0'],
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
