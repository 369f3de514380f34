// How much of a response body the app and the check of a site read. A lesson
// record with hundreds of comments is well under 1 MB; 16 MB leaves room for
// far larger ones while no answer, hostile or broken (an endless body, a huge
// page, a small gzip that inflates to gigabytes), can take the phone's memory.
// The body is read as it arrives and given up as soon as it is over the limit,
// so no more than the limit is ever held.
export const BODY_LIMIT_BYTES = 16 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';

  constructor(readonly limit: number) {
    super(`The answer is larger than ${limit / (1024 * 1024)} MB, the most the app reads`);
  }
}

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

// What of a fetch response the reading needs: the body as a stream where the
// engine gives one (Node, browsers, Expo's fetch), else whole.
export type LimitedResponse = {
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

// The body's bytes as decoded by the engine (gzip and the like undone), or a
// BodyTooLargeError once they are more than `limit`.
export async function readBodyWithin(
  response: LimitedResponse,
  limit: number = BODY_LIMIT_BYTES,
): Promise<Uint8Array> {
  if (response.body === null) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw new BodyTooLargeError(limit);
    return whole;
  }
  const reader = response.body.getReader();
  // A declared length over the limit is not waited for.
  if (Number(response.headers.get('content-length')) > limit) {
    giveUp(reader);
    throw new BodyTooLargeError(limit);
  }
  // Each chunk is copied and let go: a chunk may be a view of a larger buffer
  // of the engine's, which keeping it would keep whole.
  let bytes = new Uint8Array(0);
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) break;
    if (total + value.byteLength > limit) {
      giveUp(reader);
      throw new BodyTooLargeError(limit);
    }
    if (total + value.byteLength > bytes.byteLength) {
      const grown = new Uint8Array(
        Math.min(Math.max(bytes.byteLength * 2, total + value.byteLength, 64 * 1024), limit),
      );
      grown.set(bytes.subarray(0, total));
      bytes = grown;
    }
    bytes.set(value, total);
    total += value.byteLength;
  }
  return bytes.subarray(0, total);
}

// Closes the connection without waiting for it: the answer is already known.
function giveUp(reader: BodyReader): void {
  reader.cancel().catch(() => undefined);
}
