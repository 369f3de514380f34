import type { IncomingMessage } from 'node:http';

import { message, type Answer, type Endpoint } from './faults';
import {
  FIRST_NEW_ID,
  NEW_AUTHOR_NAME,
  commentRecord,
  lessonRecord,
  replyRecord,
  seedLessons,
  timeNow,
  type Lesson,
} from './lessons';
import { decodePercent, parseQuery } from './query';
import { requestOrigin } from './responses';

export const API_PATHS = {
  color: '/app/get/color',
  lessonPrefix: '/api/course/get/video/link/',
  comment: '/api/course/set/video/comment',
  reply: '/api/course/set/video/replay/comment',
} as const;

export type ApiRoute = { endpoint: Endpoint; method: string; answer: () => Answer };

export type ApiRoutes = {
  // The endpoint a request is for, or null for a page.
  route(req: IncomingMessage, path: string, rawQuery: string | null): ApiRoute | null;
  reset(): void;
};

// The site's JSON API over its lessons, which the posted comments and replies
// join. `color` is the site's theme color as it stands.
export function createApiRoutes(color: () => string): ApiRoutes {
  let lessons: Lesson[] = seedLessons();
  let nextId = FIRST_NEW_ID;

  function takeId(): bigint {
    const id = nextId;
    nextId += 1n;
    return id;
  }

  function getLesson(rawCode: string, origin: string): Answer {
    let code: string;
    try {
      code = decodePercent(rawCode);
    } catch (error) {
      return message(400, (error as Error).message);
    }
    const lesson = lessons.find((candidate) => candidate.code === code);
    return lesson === undefined
      ? message(404, 'Lesson not found')
      : { status: 200, body: lessonRecord(lesson, origin) };
  }

  function readParams(rawQuery: string | null, names: string[]): Map<string, string> | Answer {
    let params: Map<string, string>;
    try {
      params = parseQuery(rawQuery);
    } catch (error) {
      return message(400, (error as Error).message);
    }
    const missing = names.find((name) => !params.has(name));
    return missing === undefined ? params : message(400, `Missing query parameter ${missing}`);
  }

  // The posted comment becomes the lesson's root comment, so the next lesson
  // request shows it.
  function postComment(rawQuery: string | null): Answer {
    const params = readParams(rawQuery, ['video_id', 'user_id', 'comment']);
    if (!(params instanceof Map)) return params;
    const lesson = lessons.find((candidate) => candidate.videoId === params.get('video_id'));
    if (lesson === undefined) return message(404, 'Lesson not found');
    const now = timeNow();
    const stored = {
      commentId: takeId(),
      comment: params.get('comment') ?? '',
      userId: params.get('user_id') ?? '',
      videoId: params.get('video_id') ?? '',
      createdAt: now,
      updatedAt: now,
    };
    lesson.comments = stored.comment;
    lesson.commentId = stored.commentId;
    lesson.name = NEW_AUTHOR_NAME;
    return { status: 200, body: [commentRecord(stored)] };
  }

  function postReply(rawQuery: string | null): Answer {
    const params = readParams(rawQuery, ['comment_id', 'user_id', 'comment']);
    if (!(params instanceof Map)) return params;
    const lesson = lessons.find(
      (candidate) =>
        candidate.commentId !== null && candidate.commentId.toString() === params.get('comment_id'),
    );
    if (lesson === undefined) return message(404, 'Comment not found');
    const now = timeNow();
    const reply = {
      replyId: takeId(),
      comment: params.get('comment') ?? '',
      userId: params.get('user_id') ?? '',
      commentId: lesson.commentId,
      createdAt: now,
      updatedAt: now,
      name: NEW_AUTHOR_NAME,
    };
    lesson.replies.push(reply);
    return { status: 200, body: [replyRecord(reply)] };
  }

  return {
    route(req, path, rawQuery) {
      if (path === API_PATHS.color) {
        return { endpoint: 'color', method: 'GET', answer: () => ({ status: 200, body: color() }) };
      }
      if (path.startsWith(API_PATHS.lessonPrefix)) {
        const rawCode = path.slice(API_PATHS.lessonPrefix.length);
        return {
          endpoint: 'lesson',
          method: 'POST',
          answer: () => getLesson(rawCode, requestOrigin(req)),
        };
      }
      if (path === API_PATHS.comment) {
        return { endpoint: 'comment', method: 'POST', answer: () => postComment(rawQuery) };
      }
      if (path === API_PATHS.reply) {
        return { endpoint: 'reply', method: 'POST', answer: () => postReply(rawQuery) };
      }
      return null;
    },
    reset() {
      lessons = seedLessons();
      nextId = FIRST_NEW_ID;
    },
  };
}
