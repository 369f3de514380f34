import type { IncomingMessage, ServerResponse } from 'node:http';

import { writeJson, type Json } from './json_text';

export type Endpoint = 'color' | 'lesson' | 'comment' | 'reply';
export type Fault =
  | 'wrong-shape'
  | 'invalid-bytes'
  | 'no-charset'
  | 'error-status'
  | 'empty-body'
  | 'endless-body'
  | 'dropped-connection';
export type RawResponse = { status: number; headers: Record<string, string>; body: Buffer };
export type Charset = { label: string | null; encodeAs: 'utf-8' | 'latin1' };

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

const DEFAULT_CHARSET: Charset = { label: 'utf-8', encodeAs: 'utf-8' };

// What an API endpoint means to say, before any fault switch bends it.
export type Answer = { status: number; body: Json };

// How a test has bent one endpoint's answers.
export type Bending = { raw?: RawResponse; fault?: Fault; charset?: Charset };

export const message = (status: number, text: string): Answer => ({
  status,
  body: { message: text },
});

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

// Fault switches only bend the answer: a post is stored all the same, as a
// real site may store a comment and then fail to answer.
export function sendApi(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  { raw, fault, charset = DEFAULT_CHARSET }: Bending,
): void {
  if (raw !== undefined) {
    res.writeHead(raw.status, raw.headers);
    res.end(raw.body);
    return;
  }
  if (fault === 'dropped-connection') {
    req.socket.destroy();
    return;
  }
  const text = writeJson(fault === 'wrong-shape' ? wrongShape(answer.body) : answer.body);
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
