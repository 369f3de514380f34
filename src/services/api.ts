import { appConfig } from '../config';
import { decodeBody } from '../lib/charset';
import { describeJson, parseJson, RecordFormatError, shownText } from '../lib/json_fields';
import type { JsonValue } from '../lib/json_value';
import { buildQuery, encodePathSegment, isDotSegment } from '../lib/percent_encoding';
import { Comment } from '../models/comment';
import { ReplyComment } from '../models/reply';
import { VideoData } from '../models/video';
import { showErrorDialog } from './error_dialog';
import { ScreenContext } from './screen_context';

const COLOR_PATH = '/app/get/color';
const LESSON_PATH = '/api/course/get/video/link/';
const COMMENT_PATH = '/api/course/set/video/comment';
const REPLY_PATH = '/api/course/set/video/replay/comment';
// No lesson code is longer; a longer one would go out as one huge request.
const LESSON_CODE_MAX_CHARACTERS = 256;

class SiteApiError extends Error {
  override name = 'SiteApiError';
}

// The client of the course site's JSON API. Every operation yields its result
// or null and never throws; all but getColors first show the failure in the
// error dialog, unless the calling screen has gone.
export class API {
  constructor(private readonly siteOrigin: string = appConfig.siteOrigin) {}

  // The site's color text without its first character (the opening quote of
  // the JSON string it sends). `signal` ends the request early.
  async getColors(signal?: AbortSignal): Promise<string | null> {
    try {
      const text = await this.request('GET', COLOR_PATH, signal);
      const first = text.codePointAt(0);
      // An empty body has no first character to drop.
      if (first === undefined) return null;
      return text.slice(String.fromCodePoint(first).length);
    } catch {
      return null;
    }
  }

  getVideoCode(code: string, context: ScreenContext): Promise<VideoData | null> {
    return this.reporting(context, async () => {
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
      const body = await this.request('POST', LESSON_PATH + segment, context.signal);
      return VideoData.fromJson(parseJson(body));
    });
  }

  postComment(
    comment: string,
    context: ScreenContext,
    userId: string,
    videoId: string,
  ): Promise<Comment[] | null> {
    return this.reporting(context, async () => {
      const query = buildQuery([
        ['video_id', videoId],
        ['user_id', userId],
        ['comment', comment],
      ]);
      const body = parseJson(
        await this.request('POST', `${COMMENT_PATH}?${query}`, context.signal),
      );
      return readEach(body, 'comments', Comment.fromJson);
    });
  }

  replyComment(
    commentId: string,
    comment: string,
    context: ScreenContext,
    userId: string,
  ): Promise<ReplyComment[] | null> {
    return this.reporting(context, async () => {
      const query = buildQuery([
        ['comment_id', commentId],
        ['user_id', userId],
        ['comment', comment],
      ]);
      const body = parseJson(await this.request('POST', `${REPLY_PATH}?${query}`, context.signal));
      return readEach(body, 'replies', ReplyComment.fromJson);
    });
  }

  // The body as text. The status code is not looked at: the body decides.
  // No time limit: the request lasts as long as the connection, or until the
  // calling screen has gone.
  private async request(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    signal?: AbortSignal,
  ): Promise<string> {
    // The URL goes to fetch as a string, encoded exactly as built.
    const response = await fetch(this.siteOrigin + pathAndQuery, {
      method,
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return decodeBody(bytes, response.headers.get('content-type'));
  }

  private async reporting<T>(
    context: ScreenContext,
    operation: () => Promise<T>,
  ): Promise<T | null> {
    try {
      return await operation();
    } catch (error) {
      if (context.mounted) showErrorDialog(describeFailure(error));
      return null;
    }
  }
}

// A new list with each element of the array read by `read`, in array order.
function readEach<T>(body: JsonValue, what: string, read: (element: JsonValue) => T): T[] {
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

type ErrorLike = { message: string; name?: unknown; cause?: unknown };

// Checked by shape, not instanceof: an error made in another realm (the host
// engine's fetch, a web view bridge) is an Error all the same.
function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string'
  );
}

// The failure in the words of the part that failed. A network error's cause
// often holds the reason ("fetch failed" alone tells the user nothing).
function describeFailure(error: unknown): string {
  try {
    if (!isErrorLike(error)) return String(error);
    const message = error.message || String(error.name);
    const cause = error.cause;
    return isErrorLike(cause) && cause.message ? `${message}: ${cause.message}` : message;
  } catch {
    return 'Unknown error';
  }
}
