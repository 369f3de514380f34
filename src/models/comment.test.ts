import { parseJson, RecordFormatError } from '../lib/json_fields';
import type { JsonObject } from '../lib/json_value';
import { Comment } from './comment';

const commentText = `{
  "comment_id": 9007199254740993, "comment": "سڵاو & 😀", "user_id": "u1", "video_id": "12",
  "created_at": "2026-11-03T09:15:27.123456+03:00", "updated_at": "2026-11-03T06:15:27.5Z",
  "seen": 0, "viewCount": -4, "extra": null
}`;

function commentWith(changes: Record<string, string | undefined>): JsonObject {
  const comment = { ...(parseJson(commentText) as JsonObject) };
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) delete comment[key];
    else comment[key] = parseJson(text);
  }
  return comment;
}

describe('Comment.fromJson', () => {
  it('reads every field, keeping 64-bit integers exact', () => {
    const comment = Comment.fromJson(commentWith({}));
    expect(comment).toEqual(
      expect.objectContaining({
        commentId: 9007199254740993n,
        comment: 'سڵاو & 😀',
        userId: 'u1',
        videoId: '12',
        seen: 0n,
        viewCount: -4n,
      }),
    );
    expect(comment.createdAt).toEqual({
      epochMillis: Date.UTC(2026, 10, 3, 6, 15, 27, 123),
      microsecond: 456,
      isUtc: true,
    });
  });

  it.each([
    [{ comment_id: undefined }, '"comment_id" must be an integer, found no value'],
    [{ comment_id: 'null' }, '"comment_id" must be an integer, found null'],
    [{ comment_id: '"9"' }, '"comment_id" must be an integer, found string "9"'],
    [{ comment: 'null' }, '"comment" must be a string, found null'],
    [{ user_id: undefined }, '"user_id" must be a string, found no value'],
    [{ video_id: '12' }, '"video_id" must be a string, found number 12'],
    [{ created_at: 'null' }, '"created_at" must be a date-time string, found null'],
    [
      { updated_at: '"2026-11-03T06:15:27+3"' },
      '"updated_at" must be a date-time, found string "2026-11-03T06:15:27+3" (expected two-digit offset hours)',
    ],
    [{ seen: '1.0' }, '"seen" must be an integer, found number 1.0'],
    [{ seen: '-0.0' }, '"seen" must be an integer, found number -0.0'],
    [{ viewCount: undefined }, '"viewCount" must be an integer, found no value'],
    [
      { viewCount: '-9223372036854775809' },
      '"viewCount" must be an integer, found number -9223372036854775809',
    ],
  ])('fails on %j', (changes, message) => {
    expect(() => Comment.fromJson(commentWith(changes))).toThrow(
      new RecordFormatError(`Comment: ${message}`),
    );
  });
});

describe('Comment.toJson', () => {
  it('writes the eight keys in order, date-times in UTC', () => {
    const json = Comment.fromJson(commentWith({})).toJson();
    expect(Object.keys(json)).toEqual([
      'comment_id',
      'comment',
      'user_id',
      'video_id',
      'created_at',
      'updated_at',
      'seen',
      'viewCount',
    ]);
    expect(json).toEqual({
      comment_id: 9007199254740993n,
      comment: 'سڵاو & 😀',
      user_id: 'u1',
      video_id: '12',
      created_at: '2026-11-03T06:15:27.123456Z',
      updated_at: '2026-11-03T06:15:27.500Z',
      seen: 0n,
      viewCount: -4n,
    });
  });

  it('writes a local time as the same instant in UTC', () => {
    const comment = Comment.fromJson(commentWith({ created_at: '"2026-07-01 12:00:00"' }));
    const instant = new Date(2026, 6, 1, 12, 0, 0).toISOString();
    expect(comment.toJson().created_at).toBe(instant);
  });

  it('reads back what it writes, with exact integers in the JSON text', () => {
    const comment = Comment.fromJson(commentWith({ seen: '9223372036854775807' }));
    const text = comment.toJsonText();
    expect(text).toContain('"comment_id":9007199254740993,');
    expect(text).toContain('"seen":9223372036854775807,');
    expect(Comment.fromJson(parseJson(text))).toEqual(comment);
  });
});
