import { parseJson, RecordFormatError } from '../lib/json_fields';
import type { JsonObject } from '../lib/json_value';
import { ReplyComment } from './reply';

const fullReply = parseJson(`{
  "replay_comment_id": 7, "comment": "سوپاس", "user_id": "u2", "comment_id": 41,
  "public": "1", "created_at": "2026-11-03 06:15:27", "updated_at": "20261103T061527,5+0300",
  "seen": 0, "name": "Shilan"
}`) as JsonObject;

function replyWith(changes: Record<string, string | undefined>): JsonObject {
  const reply: JsonObject = { ...fullReply };
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) delete reply[key];
    else reply[key] = parseJson(text);
  }
  return reply;
}

describe('ReplyComment.fromJson', () => {
  it.each([
    ['a full reply', {}, { comment: 'سوپاس', name: 'Shilan' }],
    ['no "name"', { name: undefined }, { comment: 'سوپاس', name: null }],
    ['no "comment"', { comment: undefined }, { comment: null, name: 'Shilan' }],
    ['null "comment"', { comment: 'null' }, { comment: null, name: 'Shilan' }],
    ['"comment_id" a number', { comment_id: '4.5e1' }, { comment: 'سوپاس', name: 'Shilan' }],
    ['"comment_id" a string', { comment_id: '"41"' }, { comment: 'سوپاس', name: 'Shilan' }],
    ['"comment_id" an object', { comment_id: '{"a":[]}' }, { comment: 'سوپاس', name: 'Shilan' }],
    ['"comment_id" missing', { comment_id: undefined }, { comment: 'سوپاس', name: 'Shilan' }],
    [
      'the optional keys null',
      { replay_comment_id: 'null', user_id: 'null', public: 'null', seen: 'null' },
      { comment: 'سوپاس', name: 'Shilan' },
    ],
    ['date-times without a time', { created_at: '"2026-11-03"', updated_at: '"20261103"' }, {}],
  ])('reads %s', (_case, changes, fields) => {
    const reply = ReplyComment.fromJson(replyWith(changes));
    expect(reply).toBeInstanceOf(ReplyComment);
    expect(reply).toEqual(expect.objectContaining(fields));
  });

  it.each([
    [
      { replay_comment_id: '"7"' },
      '"replay_comment_id" must be an integer or null, found string "7"',
    ],
    [
      { replay_comment_id: '7.0' },
      '"replay_comment_id" must be an integer or null, found number 7.0',
    ],
    [{ comment: '1' }, '"comment" must be a string or null, found number 1'],
    [{ user_id: '2' }, '"user_id" must be a string or null, found number 2'],
    [{ public: 'true' }, '"public" must be a string or null, found boolean true'],
    [{ created_at: undefined }, '"created_at" must be a date-time string, found no value'],
    [{ created_at: 'null' }, '"created_at" must be a date-time string, found null'],
    [
      { created_at: '"03/11/2026"' },
      '"created_at" must be a date-time, found string "03/11/2026" (expected a year, month and day)',
    ],
    [
      { updated_at: '"2026-02-30T10:00Z"' },
      '"updated_at" must be a date-time, found string "2026-02-30T10:00Z" (day 30 is out of range)',
    ],
    [
      { updated_at: '1700000000' },
      '"updated_at" must be a date-time string, found number 1700000000',
    ],
    [{ seen: '"0"' }, '"seen" must be an integer or null, found string "0"'],
    [{ name: '[]' }, '"name" must be a string or null, found an array'],
  ])('fails on %j', (changes, message) => {
    expect(() => ReplyComment.fromJson(replyWith(changes))).toThrow(
      new RecordFormatError(`ReplyComment: ${message}`),
    );
  });
});
