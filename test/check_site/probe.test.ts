/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';

import { probe } from '../../scripts/check_site/probe';

// 16 MB, the most of a body the app reads.
const LIMIT = 16 * 1024 * 1024;
/**
 * The last letter of the name is outside ASCII and takes two bytes in UTF-8, so a body with
 * damaged bytes would not compare equal.
 */
const TEXT = '{"color":"#1e88e5","name":"Kurdî"}';

type Served = { origin: string; asked: () => IncomingHttpHeaders[]; close: () => Promise<void> };

// A server on 127.0.0.1 answering every request with `answer`.
async function serve(answer: (res: ServerResponse) => void): Promise<Served> {
  const asked: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    // The method is stored among the headers so that a test can compare one object per request.
    // Node gives header names in lower case, so `isMobile` is found as `ismobile`.
    asked.push({ ...req.headers, method: req.method });
    // Discards the request body, which would otherwise stay unread on the connection.
    req.resume();
    answer(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    asked: () => asked,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a kept-alive one could hold up the test,
        // so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Takes the coding and the bytes first and returns the callback `serve` needs. The body is sent as
 * given, so the caller has to encode it to match the header.
 */
const encoded = (coding: string, body: Buffer) => (res: ServerResponse) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': coding });
  res.end(body);
};

describe('probe', () => {
  const text = Buffer.from(TEXT);
  it.each<[string, Buffer, string]>([
    ['identity', text, TEXT],
    ['gzip', gzipSync(text), TEXT],
    ['x-gzip', gzipSync(text), TEXT],
    ['deflate', deflateSync(text), TEXT],
    ['br', brotliCompressSync(text), TEXT],
    // Codings are listed as applied: the last is undone first.
    ['gzip, br', brotliCompressSync(gzipSync(text)), TEXT],
    // A coding the app's HTTP stack does not know leaves the body as sent.
    ['compress', text, TEXT],
  ])('undoes the content coding %s', async (coding, body, expected) => {
    const server = await serve(encoded(coding, body));
    try {
      const answer = await probe(`${server.origin}/app/get/color`, { timeoutMs: 5_000 });
      expect(answer).toMatchObject({
        kind: 'answer',
        status: 200,
        contentType: 'application/json',
      });
      // The check on `kind` narrows the type for `body`. Without an answer the value is false,
      // which equals no expected text.
      expect(answer.kind === 'answer' && answer.body.toString('utf8')).toBe(expected);
    } finally {
      await server.close();
    }
  });

  it('asks as the app does: the given method and headers, the codings it undoes, no cookie', async () => {
    const server = await serve((res) => res.writeHead(302, { Location: '/login' }).end());
    try {
      const answer = await probe(`${server.origin}/`, {
        method: 'POST',
        headers: { isMobile: '1' },
        timeoutMs: 5_000,
      });
      expect(answer).toMatchObject({ kind: 'answer', status: 302, location: '/login' });
      // The list holds exactly one request although the answer was a redirect to `/login`: the
      // probe reports the location and does not follow it.
      expect(server.asked()).toEqual([
        expect.objectContaining({
          method: 'POST',
          ismobile: '1',
          'accept-encoding': 'gzip, deflate, br',
          'content-length': '0',
        }),
      ]);
      expect(server.asked()[0]).not.toHaveProperty('cookie');
    } finally {
      await server.close();
    }
  });

  it('counts the decoded bytes of a brotli body that inflates past the limit', async () => {
    // One byte over the limit once decoded. Repeated spaces compress to a tiny fraction of that,
    // so a limit on the bytes received would let this body through.
    const server = await serve(encoded('br', brotliCompressSync(Buffer.alloc(LIMIT + 1, 0x20))));
    try {
      expect(await probe(`${server.origin}/`, { timeoutMs: 10_000 })).toMatchObject({
        kind: 'no answer',
        reason: expect.stringContaining('larger than 16 MB, the most the app reads'),
      });
    } finally {
      await server.close();
    }
  });

  it('closes the connection of an endless body at the limit', async () => {
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let written = 0;
    // A stand-by function until the promise on the next line puts its `resolve` here, which
    // happens at once, before the server exists.
    let closed: (bytes: number) => void = () => undefined;
    const closedAt = new Promise<number>((resolve) => (closed = resolve));
    const server = await serve((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.on('close', () => closed(written));
      // Writes until the buffer is full, then waits for "drain" to go on. A loop that ignored the
      // false from `write` would never give way to the event loop, and the chunks would pile up in
      // memory.
      const pump = () => {
        while (!res.destroyed) {
          written += chunk.byteLength;
          if (!res.write(chunk)) {
            res.once('drain', pump);
            return;
          }
        }
      };
      pump();
    });
    try {
      expect(await probe(`${server.origin}/`, { timeoutMs: 10_000 })).toMatchObject({
        kind: 'no answer',
        reason: expect.stringContaining('larger than 16 MB'),
      });
      // What the system's socket buffers took on top of the limit, no more.
      expect(await closedAt).toBeLessThan(LIMIT + 32 * 1024 * 1024);
    } finally {
      await server.close();
    }
  });
});
