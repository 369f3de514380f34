import { readBodyWithin } from '../lib/body_limit';
import { decodeBody } from '../lib/charset';
import { parseJson } from '../lib/json_fields';
import {
  COLOR_PATH,
  colorTextOf,
  commentPathOf,
  lessonPathOf,
  readEach,
  replyPathOf,
} from '../lib/site_api';
import { joinSiteUrl } from '../lib/site_url';
import { courseSite } from '../course_site';
import { Comment } from '../models/comment';
import { ReplyComment } from '../models/reply';
import { VideoData } from '../models/video';
import { showErrorDialog } from './error_dialog';
import type { ScreenContext } from './screen_context';

// The client of the course site's JSON API. Every operation yields its result
// or null and never throws; all but getColors first show the failure in the
// error dialog, unless the calling screen has gone.
export class API {
  constructor(private readonly siteOrigin: string = courseSite.origin()) {}

  // The site's color text without its first character (the opening quote of
  // the JSON string it sends). `signal` ends the request early.
  async getColors(signal?: AbortSignal): Promise<string | null> {
    try {
      return colorTextOf(await this.request('GET', COLOR_PATH, signal));
    } catch {
      return null;
    }
  }

  getVideoCode(code: string, context: ScreenContext): Promise<VideoData | null> {
    return this.reporting(context, async () => {
      const body = await this.request('POST', lessonPathOf(code), context.signal);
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
      const path = commentPathOf(videoId, userId, comment);
      const body = parseJson(await this.request('POST', path, context.signal));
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
      const path = replyPathOf(commentId, userId, comment);
      const body = parseJson(await this.request('POST', path, context.signal));
      return readEach(body, 'replies', ReplyComment.fromJson);
    });
  }

  // The body as text. The status code is not looked at: the body decides.
  // No time limit: the request lasts as long as the connection, or until the
  // calling screen has gone, or until the body is over the size limit.
  private async request(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    signal?: AbortSignal,
  ): Promise<string> {
    // The URL goes to fetch as a string, encoded exactly as built.
    const response = await fetch(joinSiteUrl(this.siteOrigin, pathAndQuery), {
      method,
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
    const bytes = await readBodyWithin(response);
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
