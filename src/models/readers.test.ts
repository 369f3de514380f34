import * as fc from 'fast-check';

import { parseJson, RecordFormatError } from '../lib/json_fields';
import { Comment } from './comment';
import { ReplyComment } from './reply';
import { VideoData } from './video';

// JSON texts as the site might send them, built as text so that numbers keep
// forms such as 5.0, 1e3 and integers past 64 bits.

const numberText = fc.oneof(
  fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc.constantFrom('5.0', '-0', '1e3', '0.5E-2', '9223372036854775807', '-9223372036854775808'),
);

const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom(
    '2026-11-03 06:15:27',
    '20261103T061527,123456789+0330',
    '+012026-01-01',
    '2026-13-01',
    '2026-02-29T00:00Z',
    '2026-11-03T24:00',
  ),
);

const stringText = fc
  .oneof(fc.string({ unit: 'binary' }), dateText)
  .map((text) => JSON.stringify(text));

const keys = [
  'ReplayComment',
  'VideoImage',
  'video',
  'video_id',
  'user_id',
  'comments',
  'comment_id',
  'name',
  'external_title',
  'title_form',
  'external_form',
  'mp3_file',
  'external_link',
  'img_src',
  'replay_comment_id',
  'comment',
  'public',
  'created_at',
  'updated_at',
  'seen',
  'viewCount',
];

const keyArbitrary = fc.oneof(fc.constantFrom(...keys, '__proto__', 'constructor'), fc.string());

const objectText = (entries: [string, string][]) =>
  `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;

const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    numberText,
    stringText,
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc.array(fc.tuple(keyArbitrary, tie('value')), { maxLength: 6 }).map(objectText),
}));

// Mostly the kind of value a key expects, now and then anything, so that whole
// records come out as well as every kind of mismatch.
const mostly = (expected: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 12, arbitrary: expected }, { weight: 1, arbitrary: jsonText });

const int64Text = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String);
const dateString = dateText.map((text) => JSON.stringify(text));
const orNull = (text: fc.Arbitrary<string>) => fc.oneof(text, fc.constant('null'));
const arrayText = (item: fc.Arbitrary<string>) =>
  fc.array(item, { maxLength: 3 }).map((items) => `[${items.join(',')}]`);

// An object with the given keys in order; now and then a key is left out.
function recordText(fields: Record<string, fc.Arbitrary<string>>) {
  const recordKeys = Object.keys(fields);
  return fc
    .tuple(...recordKeys.map((key) => fc.option(mostly(fields[key]), { freq: 30 })))
    .map((values) =>
      objectText(
        recordKeys.flatMap((key, index) => {
          const value = values[index];
          return value === null ? [] : [[key, value] as [string, string]];
        }),
      ),
    );
}

const replyText = recordText({
  replay_comment_id: orNull(int64Text),
  comment: orNull(stringText),
  user_id: orNull(stringText),
  comment_id: jsonText,
  public: orNull(stringText),
  created_at: dateString,
  updated_at: dateString,
  seen: orNull(int64Text),
  name: orNull(stringText),
});

const lessonText = recordText({
  ReplayComment: arrayText(replyText),
  VideoImage: arrayText(recordText({ img_src: jsonText })),
  video: orNull(stringText),
  video_id: orNull(stringText),
  user_id: orNull(stringText),
  comments: orNull(stringText),
  comment_id: orNull(int64Text),
  name: orNull(stringText),
  external_title: orNull(stringText),
  title_form: orNull(stringText),
  external_form: orNull(stringText),
  mp3_file: orNull(stringText),
  external_link: orNull(stringText),
});

const commentText = recordText({
  comment_id: int64Text,
  comment: stringText,
  user_id: stringText,
  video_id: stringText,
  created_at: dateString,
  updated_at: dateString,
  seen: int64Text,
  viewCount: int64Text,
});

const isText = (value: unknown) => typeof value === 'string';
const isOptionalText = (value: unknown) => value === null || typeof value === 'string';
const isDateTime = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as { epochMillis: unknown }).epochMillis) &&
  Number.isInteger((value as { microsecond: unknown }).microsecond);

function isWholeReply(reply: ReplyComment): boolean {
  return (
    reply instanceof ReplyComment && isOptionalText(reply.comment) && isOptionalText(reply.name)
  );
}

function isWholeLesson(lesson: VideoData): boolean {
  return (
    [
      lesson.video,
      lesson.videoId,
      lesson.userId,
      lesson.name,
      lesson.externalTitle,
      lesson.externalLink,
      lesson.externalForm,
      lesson.mp3File,
    ].every(isOptionalText) &&
    isText(lesson.comments) &&
    (lesson.commentId === null || typeof lesson.commentId === 'bigint') &&
    lesson.videoImages.every(isText) &&
    lesson.replies.every(isWholeReply)
  );
}

function isWholeComment(comment: Comment): boolean {
  return (
    [comment.commentId, comment.seen, comment.viewCount].every(
      (value) => typeof value === 'bigint',
    ) &&
    [comment.comment, comment.userId, comment.videoId].every(isText) &&
    isDateTime(comment.createdAt) &&
    isDateTime(comment.updatedAt)
  );
}

describe.each([
  ['VideoData', mostly(lessonText), (value: unknown) => isWholeLesson(VideoData.fromJson(value))],
  [
    'ReplyComment',
    mostly(replyText),
    (value: unknown) => isWholeReply(ReplyComment.fromJson(value)),
  ],
  ['Comment', mostly(commentText), (value: unknown) => isWholeComment(Comment.fromJson(value))],
] as const)('%s.fromJson on any JSON value', (_record, texts, readWhole) => {
  it('yields a whole record or fails with RecordFormatError', () => {
    let records = 0;
    fc.assert(
      fc.property(texts, (text) => {
        const value = parseJson(text);
        let whole: boolean;
        try {
          whole = readWhole(value);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
          return;
        }
        expect(whole).toBe(true);
        records += 1;
      }),
      { numRuns: 400 },
    );
    // The property means little unless some records are whole.
    expect(records).toBeGreaterThan(0);
  });
});
