import { parseJson, RecordFormatError } from '../lib/json_fields';
import type { JsonObject, JsonValue } from '../lib/json_value';
import { VideoData } from './video';

const json = (text: string): JsonValue => parseJson(text);

const reply = `{
  "replay_comment_id": 7, "comment": "Thanks", "user_id": "u2", "comment_id": 41,
  "public": "1", "created_at": "2026-11-03 06:15:27", "updated_at": "2026-11-03T06:15:27.000000Z",
  "seen": 0, "name": "Shilan"
}`;

const fullLesson = json(`{
  "ReplayComment": [${reply}],
  "VideoImage": [{ "img_src": "/storage/images/1.jpg" }, { "img_src": "/storage/images/2.jpg" }],
  "video": "dQw4w9WgXcQ", "video_id": "12", "user_id": "u1",
  "comments": "Root comment", "comment_id": 9223372036854775807, "name": "Aram",
  "external_title": "Read more", "title_form": "Form", "external_form": "https://forms.example/f",
  "mp3_file": "https://media.example/a.mp3", "external_link": "https://example.org/more"
}`) as JsonObject;

function lessonWith(changes: Record<string, string | undefined>): JsonObject {
  const lesson: JsonObject = { ...fullLesson };
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) delete lesson[key];
    else lesson[key] = json(text);
  }
  return lesson;
}

describe('VideoData.fromJson', () => {
  it('reads every field', () => {
    const lesson = VideoData.fromJson(fullLesson);
    expect(lesson).toEqual(
      expect.objectContaining({
        video: 'dQw4w9WgXcQ',
        videoId: '12',
        userId: 'u1',
        comments: 'Root comment',
        commentId: 9223372036854775807n,
        name: 'Aram',
        videoImages: ['/storage/images/1.jpg', '/storage/images/2.jpg'],
        externalTitle: 'Read more',
        externalLink: 'https://example.org/more',
        externalForm: 'https://forms.example/f',
        mp3File: 'https://media.example/a.mp3',
      }),
    );
    expect(lesson.replies).toEqual([{ comment: 'Thanks', name: 'Shilan' }]);
  });

  it('reads a lesson with only the two arrays', () => {
    expect(VideoData.fromJson(json('{ "ReplayComment": [], "VideoImage": [] }'))).toEqual(
      new VideoData({
        video: null,
        videoId: null,
        userId: null,
        comments: '',
        commentId: null,
        name: null,
        videoImages: [],
        externalTitle: null,
        externalLink: null,
        externalForm: null,
        mp3File: null,
        replies: [],
      }),
    );
  });

  it.each([
    ['"comments" null is empty', { comments: 'null' }, { comments: '' }],
    ['"comments" missing is empty', { comments: undefined }, { comments: '' }],
    ['"comment_id" null', { comment_id: 'null' }, { commentId: null }],
    ['"comment_id" negative', { comment_id: '-9223372036854775808' }, { commentId: -(2n ** 63n) }],
    ['"mp3_file" empty', { mp3_file: '""' }, { mp3File: '' }],
    ['"title_form" null', { title_form: 'null' }, {}],
    ['unknown keys are ignored', { extra: '[1, {"a": 2.5}]' }, {}],
  ])('%s', (_case, changes, fields) => {
    expect(VideoData.fromJson(lessonWith(changes))).toEqual(expect.objectContaining(fields));
  });

  // Not strings: numbers and booleans as their JSON text, null and a missing
  // key as the empty text, arrays and objects as their JSON text.
  it.each([
    ['{ "img_src": "a b.png" }', 'a b.png'],
    ['{ "img_src": 12345678901234567890 }', '12345678901234567890'],
    ['{ "img_src": 1.50 }', '1.50'],
    ['{ "img_src": true }', 'true'],
    ['{ "img_src": null }', ''],
    ['{}', ''],
    ['{ "img_src": ["x", 1] }', '["x",1]'],
  ])('"img_src" of %s is stored as %j', (image, text) => {
    expect(VideoData.fromJson(lessonWith({ VideoImage: `[${image}]` })).videoImages).toEqual([
      text,
    ]);
  });

  it.each([
    [{ ReplayComment: undefined }, '"ReplayComment" must be an array, found no value'],
    [{ ReplayComment: 'null' }, '"ReplayComment" must be an array, found null'],
    [{ ReplayComment: '{}' }, '"ReplayComment" must be an array, found an object'],
    [{ ReplayComment: '[1]' }, '"ReplayComment" element 0 must be an object, found number 1'],
    [
      { ReplayComment: `[${reply}, { "created_at": "2026-11-03" }]` },
      '"ReplayComment" element 1: ReplyComment: "updated_at" must be a date-time string, found no value',
    ],
    [{ VideoImage: undefined }, '"VideoImage" must be an array, found no value'],
    [
      { VideoImage: '[{}, "a.png"]' },
      '"VideoImage" element 1 must be an object, found string "a.png"',
    ],
    [{ video: '5' }, '"video" must be a string or null, found number 5'],
    [{ video_id: '12' }, '"video_id" must be a string or null, found number 12'],
    [{ user_id: 'false' }, '"user_id" must be a string or null, found boolean false'],
    [{ comments: '[]' }, '"comments" must be a string or null, found an array'],
    [{ comment_id: '"12"' }, '"comment_id" must be an integer or null, found string "12"'],
    [{ comment_id: '12.0' }, '"comment_id" must be an integer or null, found number 12.0'],
    [{ comment_id: '1e3' }, '"comment_id" must be an integer or null, found number 1e3'],
    [
      { comment_id: '9223372036854775808' },
      '"comment_id" must be an integer or null, found number 9223372036854775808',
    ],
    [{ name: '{}' }, '"name" must be a string or null, found an object'],
    [{ external_title: '1' }, '"external_title" must be a string or null, found number 1'],
    [{ title_form: '3' }, '"title_form" must be a string or null, found number 3'],
    [{ external_form: 'true' }, '"external_form" must be a string or null, found boolean true'],
    [{ mp3_file: '0' }, '"mp3_file" must be a string or null, found number 0'],
    [{ external_link: '[]' }, '"external_link" must be a string or null, found an array'],
  ])('fails on %j', (changes, message) => {
    expect(() => VideoData.fromJson(lessonWith(changes))).toThrow(
      new RecordFormatError(`VideoData: ${message}`),
    );
  });

  it('reports the first bad key in table order', () => {
    const lesson = lessonWith({ external_link: '1', video: '1', VideoImage: '[1]' });
    expect(() => VideoData.fromJson(lesson)).toThrow(
      'VideoData: "VideoImage" element 0 must be an object, found number 1',
    );
  });

  it.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['a string', '"lesson"'],
  ])('fails on %s instead of an object', (_case, text) => {
    expect(() => VideoData.fromJson(json(text))).toThrow(RecordFormatError);
  });
});
