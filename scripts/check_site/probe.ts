import { request as requestHttp, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { request as requestHttps } from 'node:https';
import { pipeline, type Readable, type Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import { BODY_LIMIT_BYTES, BodyTooLargeError } from '../../src/lib/body_limit';

// One request to the site, as plain as the app's own: no cookies, no
// credentials, redirects not followed (a redirect is worth telling about), the
// app's limit on the size of a body, and a time limit, which the app has not
// but a check must.
//
// Node's own http client rather than fetch: fetch's first answer alone (the
// parser it compiles) and the chunk copies it leaves to the garbage collector
// cost the check far more than the body it held. Here each decoded chunk is
// kept as it came, one copy in all, and the connection is closed as soon as
// the body is over the limit.

export type Answer = {
  kind: 'answer';
  status: number;
  contentType: string | null;
  location: string | null;
  body: Buffer;
  ms: number;
};
export type NoAnswer = { kind: 'no answer'; reason: string; ms: number };
export type TimedOut = { kind: 'timed out'; ms: number };
export type ProbeResult = Answer | NoAnswer | TimedOut;

export type ProbeOptions = {
  method?: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  timeoutMs: number;
};

type Exchange = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// The codings a phone's HTTP stack asks for and undoes.
const DECODERS: Readonly<Record<string, () => Transform>> = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};
const ACCEPT_ENCODING = 'gzip, deflate, br';

const TLS_CODES = /CERT|SSL|TLS|SELF_SIGNED/;

// What a failed connection means, for someone who runs the site.
function reasonOf(error: unknown): string {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'ECONNREFUSED') return 'nothing answers at this address (connection refused)';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'the host name is not found';
  if (code === 'ECONNRESET' || code === 'EPIPE')
    return 'the connection was closed without an answer';
  if (TLS_CODES.test(code)) return `its TLS certificate is refused (${code}), as a phone would`;
  return code === '' ? message : `${message} (${code})`;
}

function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? null);
}

// The body with its content codings undone, last applied first; a coding the
// check does not know leaves the body as sent, as fetch does.
function decoded(response: IncomingMessage, fail: (error: unknown) => void): Readable {
  const codings = (header(response.headers, 'content-encoding') ?? '')
    .toLowerCase()
    .split(',')
    .map((coding) => coding.trim())
    .filter((coding) => coding !== '' && coding !== 'identity');
  if (codings.length === 0 || !codings.every((coding) => coding in DECODERS)) return response;
  const decoders = codings.reverse().map((coding) => DECODERS[coding]());
  pipeline([response, ...decoders], (error) => {
    if (error) fail(error);
  });
  return decoders[decoders.length - 1];
}

function exchange(url: string, options: ProbeOptions, signal: AbortSignal): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const request = (url.startsWith('https:') ? requestHttps : requestHttp)(
      url,
      {
        method: options.method ?? 'GET',
        headers: { 'Accept-Encoding': ACCEPT_ENCODING, ...options.headers },
        signal,
      },
      (response) => {
        let chunks: Buffer[] = [];
        let total = 0;
        const body = decoded(response, fail);
        const giveUp = (error: unknown) => {
          chunks = [];
          body.destroy();
          fail(error);
        };
        // A declared length over the limit is not waited for.
        if (Number(response.headers['content-length']) > BODY_LIMIT_BYTES) {
          giveUp(new BodyTooLargeError(BODY_LIMIT_BYTES));
          return;
        }
        body.on('data', (chunk: Buffer) => {
          if (total + chunk.byteLength > BODY_LIMIT_BYTES) {
            giveUp(new BodyTooLargeError(BODY_LIMIT_BYTES));
            return;
          }
          chunks.push(chunk);
          total += chunk.byteLength;
        });
        body.on('error', fail);
        body.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, total),
          }),
        );
      },
    );
    // Closes the connection without waiting: the answer is already known.
    function fail(error: unknown): void {
      request.destroy();
      reject(error);
    }
    request.on('error', fail);
    request.end();
  });
}

export async function probe(url: string, options: ProbeOptions): Promise<ProbeResult> {
  const started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  // One time limit for the answer and the whole body.
  const signal = AbortSignal.timeout(options.timeoutMs);
  try {
    const { status, headers, body } = await exchange(url, options, signal);
    return {
      kind: 'answer',
      status,
      contentType: header(headers, 'content-type'),
      location: header(headers, 'location'),
      body,
      ms: ms(),
    };
  } catch (error) {
    if (signal.aborted) return { kind: 'timed out', ms: ms() };
    if (error instanceof BodyTooLargeError) {
      return {
        kind: 'no answer',
        reason: `its body is larger than ${error.limit / (1024 * 1024)} MB, the most the app reads: the app shows this as a failure`,
        ms: ms(),
      };
    }
    return { kind: 'no answer', reason: reasonOf(error), ms: ms() };
  }
}
