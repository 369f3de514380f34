import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseRange } from './media';

// The origin the request came in on, as the app's own links name it.
export function requestOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? `${req.socket.localAddress}:${req.socket.localPort}`}`;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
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
export function sendJsonFile(res: ServerResponse, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value, null, 2), 'utf8');
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
  res.end(body);
}

export function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`${text}\n`);
}

// An empty ZIP archive: only its end-of-central-directory record, no files.
export const EMPTY_ZIP = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);

// A file the browser saves instead of showing.
export function sendDownload(res: ServerResponse, fileName: string, bytes: Buffer): void {
  res.writeHead(200, {
    'Content-Type': 'application/zip',
    'Content-Disposition': `attachment; filename="${fileName}"`,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

export function sendBytes(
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
