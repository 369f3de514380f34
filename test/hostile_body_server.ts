import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

// A server on 127.0.0.1 that answers every request with one body of a test's
// choosing, and counts what it sent: an endless body, a body of an exact size
// (with or without its length declared), or a small gzip that inflates far.

export type HostileBody =
  | { kind: 'endless' }
  | { kind: 'exact'; body: Buffer; contentType: string; declaresLength: boolean }
  | { kind: 'gzip bomb'; inflatedBytes: number };

export type HostileServer = {
  origin: string;
  // Bytes written to the connection so far, as sent (compressed for the bomb).
  sentBytes(): number;
  close(): Promise<void>;
};

const CHUNK = Buffer.alloc(64 * 1024, 0x20);
// An endless body stops by itself here, should no client ever close it.
const ENDLESS_AT_MOST = 2 * 1024 * 1024 * 1024;

export async function startHostileServer(body: HostileBody): Promise<HostileServer> {
  let sent = 0;
  const bomb = body.kind === 'gzip bomb' ? gzipSync(Buffer.alloc(body.inflatedBytes, 0x20)) : null;
  const write = (res: ServerResponse, bytes: Buffer) => {
    sent += bytes.byteLength;
    return res.write(bytes);
  };
  const server = createServer((req, res) => {
    req.resume();
    if (body.kind === 'exact') {
      res.writeHead(200, {
        'Content-Type': body.contentType,
        ...(body.declaresLength ? { 'Content-Length': String(body.body.byteLength) } : {}),
      });
      write(res, body.body);
      res.end();
      return;
    }
    if (bomb !== null) {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Encoding': 'gzip',
        'Content-Length': String(bomb.byteLength),
      });
      write(res, bomb);
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    let closed = false;
    res.on('close', () => {
      closed = true;
    });
    const pump = () => {
      while (!closed && sent < ENDLESS_AT_MOST) {
        if (!write(res, CHUNK)) {
          res.once('drain', pump);
          return;
        }
      }
      res.end();
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    sentBytes: () => sent,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// `text` followed by spaces up to exactly `bytes` bytes: still the same JSON.
export function paddedTo(text: string, bytes: number): Buffer {
  const body = Buffer.alloc(bytes, 0x20);
  body.write(text, 0, 'utf8');
  return body;
}
