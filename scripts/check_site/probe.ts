import { BodyTooLargeError, readBodyWithin } from '../../src/lib/body_limit';

// One request to the site, as plain as the app's own: no cookies, no
// credentials, redirects not followed (a redirect is worth telling about), the
// app's limit on the size of a body, and a time limit, which the app has not
// but a check must.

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

type Cause = { code?: unknown; message?: unknown };

const TLS_CODES = /CERT|SSL|TLS|SELF_SIGNED/;

// What a failed connection means, for someone who runs the site.
function reasonOf(error: unknown): string {
  const cause = (error as { cause?: Cause } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const message = typeof cause?.message === 'string' ? cause.message : String(error);
  if (code === 'ECONNREFUSED') return 'nothing answers at this address (connection refused)';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'the host name is not found';
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET') {
    return 'the connection was closed without an answer';
  }
  if (TLS_CODES.test(code)) return `its TLS certificate is refused (${code}), as a phone would`;
  return code === '' ? message : `${message} (${code})`;
}

export async function probe(url: string, options: ProbeOptions): Promise<ProbeResult> {
  const started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      redirect: 'manual',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(options.timeoutMs),
    });
    // The whole body, within the same time limit and the app's size limit.
    const bytes = await readBodyWithin(response);
    const body = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return {
      kind: 'answer',
      status: response.status,
      contentType: response.headers.get('content-type'),
      location: response.headers.get('location'),
      body,
      ms: ms(),
    };
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'TimeoutError') {
      return { kind: 'timed out', ms: ms() };
    }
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
