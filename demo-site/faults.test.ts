/** @jest-environment node */
import { ENDPOINTS, type Endpoint, type Fault } from './faults';
import { percentEncode, send, sendUntilFirstChunk, type SiteReply } from './http_test_client';
import { startDemoSite, type RunningDemoSite } from './server';

let running: RunningDemoSite;
beforeAll(async () => {
  running = await startDemoSite();
});
beforeEach(() => running.site.reset());
afterAll(() => running.close());

const KURDISH = percentEncode('ژیان');

const REQUESTS: Record<Endpoint, { method: string; path: string; wrongShape: 'object' | 'array' }> =
  {
    color: { method: 'GET', path: '/app/get/color', wrongShape: 'object' },
    lesson: { method: 'POST', path: '/api/course/get/video/link/full', wrongShape: 'array' },
    comment: {
      method: 'POST',
      path: `/api/course/set/video/comment?video_id=101&user_id=42&comment=${KURDISH}`,
      wrongShape: 'object',
    },
    reply: {
      method: 'POST',
      path: `/api/course/set/video/replay/comment?comment_id=9007199254740993&user_id=42&comment=${KURDISH}`,
      wrongShape: 'object',
    },
  };

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// New ids and times differ from call to call but keep their length.
const withoutDigits = (body: Buffer): string => body.toString('utf8').replace(/\d/g, '0');

describe.each(ENDPOINTS)('the %s endpoint', (endpoint) => {
  const { method, path, wrongShape } = REQUESTS[endpoint];
  const call = (): Promise<SiteReply> => send(running.origin, path, { method });
  const withFault = (fault: Fault): Promise<SiteReply> => {
    running.site.setFault(endpoint, fault);
    return call();
  };

  it(`answers in UTF-8 JSON without a fault`, async () => {
    const reply = await call();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(strictUtf8.decode(reply.body))).not.toThrow();
  });

  it(`turns to a JSON ${wrongShape} with 'wrong-shape'`, async () => {
    const body: unknown = JSON.parse((await withFault('wrong-shape')).body.toString('utf8'));
    expect(Array.isArray(body) ? 'array' : typeof body).toBe(wrongShape);
  });

  it(`sends bytes that are not UTF-8 under a UTF-8 label with 'invalid-bytes'`, async () => {
    const reply = await withFault('invalid-bytes');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.body.includes(Buffer.from([0xc3, 0x28]))).toBe(true);
    expect(() => strictUtf8.decode(reply.body)).toThrow();
  });

  it(`drops the charset but keeps UTF-8 bytes with 'no-charset'`, async () => {
    const reply = await withFault('no-charset');
    expect(reply.headers['content-type']).toBe('application/json');
    if (endpoint !== 'color') expect(reply.body.some((byte) => byte > 0x7f)).toBe(true);
    running.site.setFault(endpoint, null);
    expect(withoutDigits(reply.body)).toBe(withoutDigits((await call()).body));
  });

  it(`answers 500 with the good body with 'error-status'`, async () => {
    const reply = await withFault('error-status');
    expect(reply.status).toBe(500);
    running.site.setFault(endpoint, null);
    expect(withoutDigits(reply.body)).toBe(withoutDigits((await call()).body));
  });

  it(`answers 200 with no bytes with 'empty-body'`, async () => {
    const reply = await withFault('empty-body');
    expect(reply.status).toBe(200);
    expect(reply.body).toHaveLength(0);
  });

  it(`sends the head and a first chunk, then nothing, with 'endless-body'`, async () => {
    running.site.setFault(endpoint, 'endless-body');
    const { res, firstChunk } = await sendUntilFirstChunk(running.origin, path, { method });
    expect(res.statusCode).toBe(200);
    expect(firstChunk.length).toBeGreaterThan(0);
    const ended = new Promise((resolve) => res.once('end', () => resolve('ended')));
    const waited = new Promise((resolve) => setTimeout(() => resolve('still open'), 300));
    expect(await Promise.race([ended, waited])).toBe('still open');
    res.destroy();
  });

  it(`closes the socket without an answer with 'dropped-connection'`, async () => {
    await expect(withFault('dropped-connection')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('answers normally again once the fault is cleared', async () => {
    running.site.setFault(endpoint, 'empty-body');
    running.site.setFault(endpoint, null);
    expect((await call()).body.length).toBeGreaterThan(0);
  });
});

describe('answers that tests shape themselves', () => {
  it('stores a posted comment even when the answer is lost', async () => {
    running.site.setFault('comment', 'dropped-connection');
    await expect(
      send(running.origin, '/api/course/set/video/comment?video_id=102&user_id=42&comment=kept', {
        method: 'POST',
      }),
    ).rejects.toThrow();
    const lesson = await send(running.origin, '/api/course/get/video/link/bare', {
      method: 'POST',
    });
    expect(JSON.parse(lesson.body.toString('utf8'))).toMatchObject({ comments: 'kept' });
  });

  it.each<[string | null, 'utf-8' | 'latin1', string, Buffer]>([
    ['ISO-8859-1', 'latin1', 'application/json; charset=ISO-8859-1', Buffer.from('"#é"', 'latin1')],
    ['UTF8', 'utf-8', 'application/json; charset=UTF8', Buffer.from('"#é"', 'utf8')],
    [null, 'utf-8', 'application/json', Buffer.from('"#é"', 'utf8')],
  ])('labels the charset %p and encodes as %s', async (label, encodeAs, contentType, body) => {
    running.site.setColor('#é');
    running.site.setCharset('color', label, encodeAs);
    const reply = await send(running.origin, '/app/get/color');
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.body).toEqual(body);
  });

  it('answers an endpoint only after the delay set for it, with its fault, until reset', async () => {
    const timed = async (path: string, method = 'GET') => {
      const started = Date.now();
      const reply = await send(running.origin, path, { method });
      return { ms: Date.now() - started, status: reply.status, body: reply.body.toString('utf8') };
    };
    running.site.setApiDelay('color', 300);
    running.site.setFault('color', 'error-status');
    const delayed = await timed('/app/get/color');
    expect(delayed.ms).toBeGreaterThanOrEqual(290);
    expect([delayed.status, delayed.body]).toEqual([500, '"#1e88e5"']);
    expect((await timed('/api/course/get/video/link/full', 'POST')).ms).toBeLessThan(290);
    running.site.reset();
    expect((await timed('/app/get/color')).ms).toBeLessThan(290);
  });

  it('answers exactly a raw response until it is cleared', async () => {
    const body = Buffer.from([0x22, 0xff, 0x22]);
    running.site.setRawResponse('lesson', {
      status: 203,
      headers: { 'Content-Type': 'text/x-odd' },
      body,
    });
    const reply = await send(running.origin, '/api/course/get/video/link/full', { method: 'POST' });
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([
      203,
      'text/x-odd',
      body,
    ]);
    running.site.setRawResponse('lesson', null);
    const normal = await send(running.origin, '/api/course/get/video/link/full', {
      method: 'POST',
    });
    expect(normal.status).toBe(200);
  });
});

describe('a site that is down', () => {
  it.each([
    ['a tab page', 'GET', '/'],
    ['the color', 'GET', '/app/get/color'],
    ['a lesson record', 'POST', '/api/course/get/video/link/full'],
  ])('drops %s unanswered, until it is up again', async (_, method, path) => {
    running.site.setDown(true);
    await expect(send(running.origin, path, { method })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    running.site.setDown(false);
    expect((await send(running.origin, path, { method })).status).toBe(200);
  });

  it('still takes control requests, and is up again after a reset', async () => {
    running.site.setDown(true);
    expect((await send(running.origin, '/__demo/reset', { method: 'POST' })).status).toBe(200);
    expect((await send(running.origin, '/')).status).toBe(200);
  });
});

describe('delayed answers', () => {
  const timed = async (path: string) => {
    const started = Date.now();
    const reply = await send(running.origin, path, { method: 'POST' });
    return { reply, ms: Date.now() - started };
  };

  it('answers the delayed endpoint only after the delay, and the others at once', async () => {
    running.site.setApiDelay('lesson', 300);
    const late = await timed('/api/course/get/video/link/full');
    expect(late.ms).toBeGreaterThanOrEqual(290);
    expect(late.reply.status).toBe(200);
    const other = await timed('/api/course/set/video/comment?video_id=102&user_id=42&comment=x');
    expect(other.ms).toBeLessThan(290);
    running.site.reset();
    expect((await timed('/api/course/get/video/link/full')).ms).toBeLessThan(290);
  });

  it('bends a delayed answer by the fault switch as it leaves', async () => {
    running.site.setApiDelay('lesson', 100);
    running.site.setFault('lesson', 'wrong-shape');
    const { reply } = await timed('/api/course/get/video/link/full');
    expect(Array.isArray(JSON.parse(reply.body.toString('utf8')))).toBe(true);
  });

  it('stores a delayed post only when it is answered', async () => {
    running.site.setApiDelay('comment', 300);
    const posting = timed('/api/course/set/video/comment?video_id=102&user_id=42&comment=late');
    const before = await timed('/api/course/get/video/link/bare');
    expect(JSON.parse(before.reply.body.toString('utf8'))).toMatchObject({ comments: null });
    await posting;
    const after = await timed('/api/course/get/video/link/bare');
    expect(JSON.parse(after.reply.body.toString('utf8'))).toMatchObject({ comments: 'late' });
  });
});

describe('close', () => {
  it('ends even while an endless body is open', async () => {
    const own = await startDemoSite();
    own.site.setFault('lesson', 'endless-body');
    const { res } = await sendUntilFirstChunk(own.origin, '/api/course/get/video/link/full', {
      method: 'POST',
    });
    const aborted = new Promise((resolve) => res.once('close', () => resolve('closed')));
    await own.close();
    expect(await aborted).toBe('closed');
  });
});
