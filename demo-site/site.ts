import type { IncomingMessage, ServerResponse } from 'node:http';

import { writeJson, type Json } from './json_text';
import {
  AUDIO_PATH,
  FIRST_NEW_ID,
  FORM_PATH,
  NEW_AUTHOR_NAME,
  commentRecord,
  lessonRecord,
  replyRecord,
  seedLessons,
  timeNow,
  type Lesson,
} from './lessons';
import { drawImages, makeToneWav, parseRange } from './media';
import {
  COURSES,
  TAB_PAGES,
  coursePage,
  formPage,
  loginPage,
  notFoundPage,
  watchPage,
} from './pages';
import { decodePercent, parseQuery } from './query';
import {
  APPLE_ASSOCIATION_PATH,
  appleAppSiteAssociation,
  ASSET_LINKS_PATH,
  assetLinks,
  type AssociationSettings,
} from '../tooling/association_files';

export type Endpoint = 'color' | 'lesson' | 'comment' | 'reply';
export type Fault =
  | 'wrong-shape'
  | 'invalid-bytes'
  | 'no-charset'
  | 'error-status'
  | 'empty-body'
  | 'endless-body'
  | 'dropped-connection';
export type RecordedRequest = {
  method: string;
  path: string;
  rawQuery: string | null;
  headers: Record<string, string | string[] | undefined>;
};
export type RawResponse = { status: number; headers: Record<string, string>; body: Buffer };

export interface DemoSite {
  handle(req: IncomingMessage, res: ServerResponse): void;
  setColor(text: string): void;
  setFault(endpoint: Endpoint, fault: Fault | null): void;
  setCharset(endpoint: Endpoint, label: string | null, encodeAs?: 'utf-8' | 'latin1'): void;
  setRawResponse(endpoint: Endpoint, response: RawResponse | null): void;
  // Answers a page at this path only after `ms`, so a test can watch it load.
  setPageDelay(path: string, ms: number | null): void;
  // Answers the endpoint only after `ms`, so a test can act while a request is on its way.
  setApiDelay(endpoint: Endpoint, ms: number | null): void;
  // A site that is down: every page and API request is dropped unanswered.
  setDown(down: boolean): void;
  // The app the association files name; null answers them with 404.
  setAssociation(settings: AssociationSettings | null): void;
  requests: RecordedRequest[];
  reset(): void;
}

export const ENDPOINTS: readonly Endpoint[] = ['color', 'lesson', 'comment', 'reply'];
export const FAULTS: readonly Fault[] = [
  'wrong-shape',
  'invalid-bytes',
  'no-charset',
  'error-status',
  'empty-body',
  'endless-body',
  'dropped-connection',
];

export const DEFAULT_COLOR = '#1e88e5';

// The development build's: the demo app's id, the certificate of the debug
// keystore that Expo's native template signs it with, and a stand-in for the
// Apple team, which is each developer's own.
export const DEMO_ASSOCIATION: AssociationSettings = {
  appId: 'com.example.courseshell',
  certFingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
  appleTeamId: 'DEMO000000',
};

export const API_PATHS = {
  color: '/app/get/color',
  lessonPrefix: '/api/course/get/video/link/',
  comment: '/api/course/set/video/comment',
  reply: '/api/course/set/video/replay/comment',
} as const;

const CONTROL_PREFIX = '/__demo/';
const AUDIO_SECONDS = 4;
const AUDIO_HERTZ = 440;

type Charset = { label: string | null; encodeAs: 'utf-8' | 'latin1' };
const DEFAULT_CHARSET: Charset = { label: 'utf-8', encodeAs: 'utf-8' };

// What an API endpoint means to say, before any fault switch bends it.
type Answer = { status: number; body: Json };

type ApiRoute = { endpoint: Endpoint; method: string; answer: () => Answer };

const message = (status: number, text: string): Answer => ({ status, body: { message: text } });

function encodeText(text: string, encodeAs: Charset['encodeAs']): Buffer {
  if (encodeAs === 'utf-8') return Buffer.from(text, 'utf8');
  // Latin-1 has no byte for the other letters; a "?" shows the loss honestly.
  return Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1');
}

function wrongShape(body: Json): Json {
  if (Array.isArray(body)) return body[0] ?? {};
  if (body !== null && typeof body === 'object') return [body];
  return { value: body };
}

// 0xC3 opens a two-byte UTF-8 sequence and "(" cannot continue it.
function withInvalidUtf8(text: string): Buffer {
  const cut = text.indexOf('"') + 1;
  return Buffer.concat([
    Buffer.from(text.slice(0, cut), 'utf8'),
    Buffer.from([0xc3, 0x28]),
    Buffer.from(text.slice(cut), 'utf8'),
  ]);
}

function requestOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? `${req.socket.localAddress}:${req.socket.localPort}`}`;
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    // Every load must reach the server, so tests can count the page requests.
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

// As the phones fetch them: JSON, with no redirect.
function sendJsonFile(res: ServerResponse, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value, null, 2), 'utf8');
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
  res.end(body);
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`${text}\n`);
}

function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  bytes: Buffer,
): void {
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (range === null) {
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  const part = bytes.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...headers,
    'Content-Length': part.length,
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
  res.end(part);
}

export function createDemoSite(options?: { color?: string }): DemoSite {
  const initialColor = options?.color ?? DEFAULT_COLOR;
  const images = drawImages();
  const audio = makeToneWav(AUDIO_SECONDS, AUDIO_HERTZ);
  const requests: RecordedRequest[] = [];
  const faults = new Map<Endpoint, Fault>();
  const pageDelays = new Map<string, number>();
  const apiDelays = new Map<Endpoint, number>();
  const charsets = new Map<Endpoint, Charset>();
  const rawResponses = new Map<Endpoint, RawResponse>();
  let color = initialColor;
  let lessons: Lesson[] = seedLessons();
  let nextId = FIRST_NEW_ID;
  let down = false;
  let association: AssociationSettings | null = DEMO_ASSOCIATION;

  function takeId(): bigint {
    const id = nextId;
    nextId += 1n;
    return id;
  }

  function reset(): void {
    color = initialColor;
    lessons = seedLessons();
    nextId = FIRST_NEW_ID;
    faults.clear();
    pageDelays.clear();
    apiDelays.clear();
    down = false;
    association = DEMO_ASSOCIATION;
    charsets.clear();
    rawResponses.clear();
    // Emptied in place: callers may hold on to the array.
    requests.length = 0;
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

  // Fault switches only bend the answer: a post is stored all the same, as a
  // real site may store a comment and then fail to answer.
  function sendApi(
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: Endpoint,
    answer: Answer,
  ): void {
    const raw = rawResponses.get(endpoint);
    if (raw !== undefined) {
      res.writeHead(raw.status, raw.headers);
      res.end(raw.body);
      return;
    }
    const fault = faults.get(endpoint);
    if (fault === 'dropped-connection') {
      req.socket.destroy();
      return;
    }
    const text = writeJson(fault === 'wrong-shape' ? wrongShape(answer.body) : answer.body);
    const charset = charsets.get(endpoint) ?? DEFAULT_CHARSET;
    let contentType =
      charset.label === null ? 'application/json' : `application/json; charset=${charset.label}`;
    let body = encodeText(text, charset.encodeAs);
    let status = answer.status;
    if (fault === 'invalid-bytes') {
      contentType = 'application/json; charset=utf-8';
      body = withInvalidUtf8(text);
    } else if (fault === 'no-charset') {
      contentType = 'application/json';
      body = Buffer.from(text, 'utf8');
    } else if (fault === 'error-status') {
      status = 500;
    } else if (fault === 'empty-body') {
      status = 200;
      body = Buffer.alloc(0);
    } else if (fault === 'endless-body') {
      res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
      res.write(body.subarray(0, Math.ceil(body.length / 2)));
      return;
    }
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  function apiRoute(req: IncomingMessage, path: string, rawQuery: string | null): ApiRoute | null {
    if (path === API_PATHS.color) {
      return { endpoint: 'color', method: 'GET', answer: () => ({ status: 200, body: color }) };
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
  }

  function handlePage(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string | null,
  ): void {
    const isMobile = req.headers.ismobile === '1';
    const tabPage = TAB_PAGES[path];
    if (path === '/auth/login' && req.method === 'POST') {
      sendHtml(res, 200, loginPage('Demo only: nobody was logged in.'));
      return;
    }
    if (tabPage !== undefined) {
      sendHtml(res, 200, tabPage());
      return;
    }
    const associationFile =
      path === ASSET_LINKS_PATH
        ? assetLinks
        : path === APPLE_ASSOCIATION_PATH
          ? appleAppSiteAssociation
          : null;
    if (associationFile !== null) {
      if (association === null) sendHtml(res, 404, notFoundPage());
      else sendJsonFile(res, associationFile(association));
      return;
    }
    if (path === FORM_PATH) {
      sendHtml(res, 200, formPage(isMobile, req.method === 'POST'));
      return;
    }
    if (path === AUDIO_PATH) {
      sendBytes(req, res, 'audio/wav', audio);
      return;
    }
    const image = /^\/images\/(\d+)\.png$/.exec(path);
    const imageBytes = image === null ? undefined : images.get(Number(image[1]));
    if (imageBytes !== undefined) {
      sendBytes(req, res, 'image/png', imageBytes);
      return;
    }
    const coursePath = /^\/course\/([^/]+)(\/watch)?$/.exec(path);
    const course = COURSES.find((candidate) => candidate.slug === coursePath?.[1]);
    if (coursePath !== null && course !== undefined) {
      if (coursePath[2] === undefined) {
        sendHtml(res, 200, coursePage(course, isMobile));
        return;
      }
      let code: string;
      try {
        code = parseQuery(rawQuery).get('video_code') ?? '';
      } catch {
        code = rawQuery ?? '';
      }
      sendHtml(res, 200, watchPage(course, code, isMobile));
      return;
    }
    sendHtml(res, 404, notFoundPage());
  }

  const site: DemoSite = {
    requests,
    reset,
    setColor(text) {
      color = text;
    },
    setFault(endpoint, fault) {
      if (fault === null) faults.delete(endpoint);
      else faults.set(endpoint, fault);
    },
    setCharset(endpoint, label, encodeAs = 'utf-8') {
      charsets.set(endpoint, { label, encodeAs });
    },
    setRawResponse(endpoint, response) {
      if (response === null) rawResponses.delete(endpoint);
      else rawResponses.set(endpoint, response);
    },
    setPageDelay(path, ms) {
      if (ms === null) pageDelays.delete(path);
      else pageDelays.set(path, ms);
    },
    setApiDelay(endpoint, ms) {
      if (ms === null) apiDelays.delete(endpoint);
      else apiDelays.set(endpoint, ms);
    },
    setDown(value) {
      down = value;
    },
    setAssociation(settings) {
      association = settings;
    },
    handle(req, res) {
      const target = req.url ?? '/';
      const mark = target.indexOf('?');
      const path = mark === -1 ? target : target.slice(0, mark);
      const rawQuery = mark === -1 ? null : target.slice(mark + 1);
      if (path.startsWith(CONTROL_PREFIX)) {
        handleControl(site, req, res, path.slice(CONTROL_PREFIX.length), rawQuery);
        return;
      }
      // A server that is down never sees the request.
      if (down) {
        req.socket.destroy();
        return;
      }
      // Control requests stay out of the log, so it shows only what the app asked.
      requests.push({ method: req.method ?? 'GET', path, rawQuery, headers: { ...req.headers } });
      const route = apiRoute(req, path, rawQuery);
      if (route === null) {
        const delay = pageDelays.get(path);
        if (delay === undefined) handlePage(req, res, path, rawQuery);
        else setTimeout(() => handlePage(req, res, path, rawQuery), delay);
        return;
      }
      // The API answers only its own method; a wrong one is a client bug worth seeing.
      // A delayed post is stored only when it is answered.
      const answer = () =>
        sendApi(
          req,
          res,
          route.endpoint,
          req.method === route.method ? route.answer() : message(405, `Use ${route.method}`),
        );
      const delay = apiDelays.get(route.endpoint);
      if (delay === undefined) answer();
      else setTimeout(answer, delay);
    },
  };
  return site;
}

// The same switches as the methods, for browser tests that run the site in another process.
function handleControl(
  site: DemoSite,
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  rawQuery: string | null,
): void {
  const method = action === 'requests' ? 'GET' : 'POST';
  if (!['color', 'fault', 'reset', 'requests'].includes(action)) {
    sendPlain(res, 404, `No control action "${action}"`);
    return;
  }
  if (req.method !== method) {
    sendPlain(res, 405, `Use ${method}`);
    return;
  }
  let params: Map<string, string>;
  try {
    params = parseQuery(rawQuery);
  } catch (error) {
    sendPlain(res, 400, (error as Error).message);
    return;
  }
  if (action === 'requests') {
    const body = Buffer.from(JSON.stringify(site.requests), 'utf8');
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
    });
    res.end(body);
    return;
  }
  if (action === 'reset') {
    site.reset();
  } else if (action === 'color') {
    const value = params.get('value');
    if (value === undefined) {
      sendPlain(res, 400, 'Missing query parameter value');
      return;
    }
    site.setColor(value);
  } else {
    const endpoint = ENDPOINTS.find((candidate) => candidate === params.get('endpoint'));
    const faultName = params.get('fault');
    const fault = FAULTS.find((candidate) => candidate === faultName);
    if (endpoint === undefined || (fault === undefined && faultName !== 'none')) {
      sendPlain(
        res,
        400,
        `endpoint must be one of ${ENDPOINTS.join(', ')}; fault one of ${FAULTS.join(', ')} or none`,
      );
      return;
    }
    site.setFault(endpoint, fault ?? null);
  }
  sendPlain(res, 200, 'ok');
}
