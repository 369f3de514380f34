/** @jest-environment node */
import { writeJson, type Json } from './json_text';
import { parseQuery } from './query';

describe('parseQuery', () => {
  it.each<[string | null, [string, string][]]>([
    [null, []],
    ['', []],
    [
      'video_id=101&user_id=42',
      [
        ['video_id', '101'],
        ['user_id', '42'],
      ],
    ],
    ['comment=a+b', [['comment', 'a+b']]],
    ['comment=a%20b%2Bc', [['comment', 'a b+c']]],
    [
      'comment=x%26y%3Dz%23%3F%2F&user_id=1',
      [
        ['comment', 'x&y=z#?/'],
        ['user_id', '1'],
      ],
    ],
    ['comment=%D8%B2%DB%86%D8%B1', [['comment', 'زۆر']]],
    [
      'flag&v=1=2',
      [
        ['flag', ''],
        ['v', '1=2'],
      ],
    ],
    ['v=first&v=second', [['v', 'first']]],
  ])('reads %j', (rawQuery, entries) => {
    expect([...parseQuery(rawQuery)]).toEqual(entries);
  });

  it.each(['comment=%2', 'comment=%zz', 'comment=%C3%28', 'c%FF=1'])(
    'rejects the malformed %j',
    (rawQuery) => {
      expect(() => parseQuery(rawQuery)).toThrow('is not percent-encoded UTF-8');
    },
  );
});

describe('writeJson', () => {
  it.each<[Json, string]>([
    [9007199254740993n, '9007199254740993'],
    [
      { comment_id: 18446744073709551615n, seen: 0 },
      '{"comment_id":18446744073709551615,"seen":0}',
    ],
    [['a"b', null, true, [1.5]], '["a\\"b",null,true,[1.5]]'],
    ['ژیان', '"ژیان"'],
  ])('writes %p as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('refuses a number JSON cannot hold', () => {
    expect(() => writeJson(Number.NaN)).toThrow('no JSON form');
  });
});
