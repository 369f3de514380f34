// The site's JSON API as the app speaks it: where each request goes and how
// each body is taken. The client (services/api.ts) sends them; the course
// owner's check of a site (npm run check:site) reads a site the same way.
import { describeJson, RecordFormatError, shownText } from './json_fields';
import type { JsonValue } from './json_value';
import { buildQuery, encodePathSegment, isDotSegment } from './percent_encoding';

export const COLOR_PATH = '/app/get/color';
const LESSON_PATH = '/api/course/get/video/link/';
const COMMENT_PATH = '/api/course/set/video/comment';
const REPLY_PATH = '/api/course/set/video/replay/comment';
// No lesson code is longer; a longer one would go out as one huge request.
const LESSON_CODE_MAX_CHARACTERS = 256;

// The longest path and query the app sends. A comment travels in the query,
// and servers refuse a longer request line than they can hold: nginx reads it
// into one 8 KB buffer by default (`large_client_header_buffers`), Apache takes
// 8,190 bytes (`LimitRequestLine`). 8,000 leaves room for the method and the
// protocol. Percent-encoded, the target is ASCII: a character is a byte.
export const REQUEST_TARGET_MAX_BYTES = 8000;

export class SiteApiError extends Error {
  override name = 'SiteApiError';
}

// The lesson code as one path segment, as the lesson-link rule handed it over.
export function lessonPathOf(code: string): string {
  const characters = [...code].length;
  if (characters > LESSON_CODE_MAX_CHARACTERS) {
    throw new SiteApiError(
      `The lesson code ${JSON.stringify(shownText(code))} is not valid: it is ${characters} characters long, and a lesson code has at most ${LESSON_CODE_MAX_CHARACTERS}`,
    );
  }
  const segment = encodePathSegment(code);
  // Sent as it is, the request would be resolved up to another endpoint.
  if (isDotSegment(segment)) {
    throw new SiteApiError(`The lesson code ${JSON.stringify(code)} is not valid`);
  }
  return LESSON_PATH + segment;
}

export function commentPathOf(videoId: string, userId: string, comment: string): string {
  const query = buildQuery([
    ['video_id', videoId],
    ['user_id', userId],
    ['comment', comment],
  ]);
  return `${COMMENT_PATH}?${query}`;
}

export function replyPathOf(commentId: string, userId: string, comment: string): string {
  const query = buildQuery([
    ['comment_id', commentId],
    ['user_id', userId],
    ['comment', comment],
  ]);
  return `${REPLY_PATH}?${query}`;
}

// The color text: the body without its first character (the opening quote of
// the JSON string the site sends). Null for an empty body, which has none.
export function colorTextOf(body: string): string | null {
  const first = body.codePointAt(0);
  if (first === undefined) return null;
  return body.slice(String.fromCodePoint(first).length);
}

// A new list with each element of the array read by `read`, in array order.
export function readEach<T>(body: JsonValue, what: string, read: (element: JsonValue) => T): T[] {
  if (!Array.isArray(body)) {
    throw new SiteApiError(`Expected an array of ${what}, found ${describeJson(body)}`);
  }
  return body.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      throw new RecordFormatError(`Element ${index} of the ${what}: ${error.message}`);
    }
  });
}
