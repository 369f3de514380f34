import { request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';

// A bare node:http client for the site's own tests, so they do not lean on the
// app's client they are meant to check.

export type SiteReply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

type Options = { method?: string; headers?: Record<string, string> };

function open(origin: string, path: string, options: Options): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, {
      method: options.method ?? 'GET',
      headers: options.headers,
      agent: false,
    });
    req.once('response', resolve);
    req.once('error', reject);
    req.end();
  });
}

export async function send(
  origin: string,
  path: string,
  options: Options = {},
): Promise<SiteReply> {
  const res = await open(origin, path, options);
  const chunks: Buffer[] = [];
  for await (const chunk of res) chunks.push(chunk as Buffer);
  return { status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) };
}

export async function sendText(
  origin: string,
  path: string,
  options: Options = {},
): Promise<string> {
  return (await send(origin, path, options)).body.toString('utf8');
}

// For a body that may never end: the head and the first chunk, with the
// response left open for the caller to watch.
export async function sendUntilFirstChunk(
  origin: string,
  path: string,
  options: Options = {},
): Promise<{ res: IncomingMessage; firstChunk: Buffer }> {
  const res = await open(origin, path, options);
  const firstChunk = await new Promise<Buffer>((resolve, reject) => {
    res.once('data', resolve);
    res.once('error', reject);
  });
  return { res, firstChunk };
}

// RFC 3986: encodeURIComponent leaves !'()* alone.
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
