/** @jest-environment node */
import { percentEncode, send, sendText } from './http_test_client';
import { LESSON_CODES } from './lessons';
import { startDemoSite, type RunningDemoSite } from './server';
import { createDemoSite } from './site';

let running: RunningDemoSite;
beforeAll(async () => {
  running = await startDemoSite({ site: createDemoSite({ color: '#43a047' }) });
});
beforeEach(() => running.site.reset());
afterAll(() => running.close());

type Row = Record<string, unknown>;

const LESSON_KEYS = [
  'ReplayComment',
  'VideoImage',
  'video',
  'video_id',
  'user_id',
  'comments',
  'comment_id',
  'name',
  'external_title',
  'title_form',
  'external_form',
  'mp3_file',
  'external_link',
];
const REPLY_KEYS = [
  'replay_comment_id',
  'comment',
  'user_id',
  'comment_id',
  'public',
  'created_at',
  'updated_at',
  'seen',
  'name',
];
const COMMENT_KEYS = [
  'comment_id',
  'comment',
  'user_id',
  'video_id',
  'created_at',
  'updated_at',
  'seen',
  'viewCount',
];
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}(Z|[+-]\d{2}:\d{2})$/;
const TWO_TO_THE_53 = 2n ** 53n;

const lessonText = (code: string, headers?: Record<string, string>): Promise<string> =>
  sendText(running.origin, `/api/course/get/video/link/${code}`, { method: 'POST', headers });

// Ids are read from the text: JSON.parse would round them.
const bigIds = (text: string, key: string): bigint[] =>
  [...text.matchAll(new RegExp(`"${key}":(\\d+)`, 'g'))].map((match) => BigInt(match[1]));

async function lesson(code: string): Promise<Row> {
  return JSON.parse(await lessonText(code)) as Row;
}

describe('color', () => {
  it('answers the color as a JSON string, settable, and back after reset', async () => {
    const first = await send(running.origin, '/app/get/color');
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.body.toString('utf8')).toBe('"#43a047"');
    running.site.setColor('#d81b60');
    expect(await sendText(running.origin, '/app/get/color')).toBe('"#d81b60"');
    running.site.reset();
    expect(await sendText(running.origin, '/app/get/color')).toBe('"#43a047"');
  });
});

describe('lesson records', () => {
  it.each(LESSON_CODES)(
    '%s carries every key in the site order, with valid replies',
    async (code) => {
      const record = await lesson(code);
      expect(Object.keys(record)).toEqual(LESSON_KEYS);
      for (const reply of record.ReplayComment as Row[]) {
        expect(Object.keys(reply)).toEqual(REPLY_KEYS);
        expect(reply.created_at).toMatch(ISO_DATE_TIME);
        expect(reply.updated_at).toMatch(ISO_DATE_TIME);
      }
      for (const image of record.VideoImage as Row[]) {
        expect(image.img_src).toMatch(/^images\/\d+\.png$/);
      }
    },
  );

  it('gives each lesson the blocks its code names', async () => {
    const [full, bare, repliesOnly, noVideo, big, ten, hundred] = await Promise.all(
      LESSON_CODES.map(lesson),
    );
    const origin = running.origin;

    expect(full.video).toMatch(/^[\w-]{11}$/);
    expect(full.comments).not.toBe('');
    expect((full.ReplayComment as Row[]).length).toBeGreaterThan(1);
    expect(full.mp3_file).toBe(`${origin}/media/lesson.wav`);
    expect(full.external_form).toBe(`${origin}/forms/feedback`);
    expect(full.external_link).toMatch(/^https:\/\//);
    expect(full.external_title).toEqual(expect.any(String));
    expect(full.title_form).toEqual(expect.any(String));

    expect(bare).toMatchObject({ ReplayComment: [], VideoImage: [], comments: null });
    expect(bare.video).toEqual(expect.any(String));
    for (const key of [
      'comment_id',
      'name',
      'external_title',
      'title_form',
      'external_form',
      'mp3_file',
      'external_link',
    ]) {
      expect(bare[key]).toBeNull();
    }

    expect(repliesOnly.comments).toBe('');
    expect((repliesOnly.ReplayComment as Row[]).length).toBeGreaterThan(0);

    expect(noVideo.video).toBeNull();
    for (const key of LESSON_KEYS.filter((k) => k !== 'video')) expect(noVideo[key]).not.toBeNull();

    expect(big.ReplayComment as Row[]).toHaveLength(1000);
    expect(big.VideoImage as Row[]).toHaveLength(20);
    expect(ten.VideoImage as Row[]).toHaveLength(20);
    const hundredImages = (hundred.VideoImage as Row[]).map((image) => image.img_src);
    expect(hundredImages).toHaveLength(100);
    expect(new Set(hundredImages).size).toBe(100);
  });

  it('keeps the ids beyond 2^53 exact in the body text', async () => {
    const text = await lessonText('full');
    expect(text).toContain('"comment_id":9007199254740993,');
    expect(bigIds(text, 'comment_id').every((id) => id > TWO_TO_THE_53)).toBe(true);
    expect(bigIds(text, 'replay_comment_id').every((id) => id > TWO_TO_THE_53)).toBe(true);
  });

  it('builds its own addresses on the Host the request came to', async () => {
    const record = JSON.parse(await lessonText('full', { Host: 'courses.example:8080' })) as Row;
    expect(record.mp3_file).toBe('http://courses.example:8080/media/lesson.wav');
    expect(record.external_form).toBe('http://courses.example:8080/forms/feedback');
  });

  it('serves every image the big lesson names', async () => {
    for (const image of (await lesson('big')).VideoImage as Row[]) {
      const reply = await send(running.origin, `/${String(image.img_src)}`);
      expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it.each([
    ['replies%2Donly', 200, 'ReplayComment'],
    ['%2566ull', 404, '{"message":"Lesson not found"}'],
    ['nope', 404, '{"message":"Lesson not found"}'],
    ['', 404, '{"message":"Lesson not found"}'],
    ['%zz', 400, 'is not percent-encoded UTF-8'],
  ])('decodes the code %j once: %i', async (code, status, bodyPart) => {
    const reply = await send(running.origin, `/api/course/get/video/link/${code}`, {
      method: 'POST',
    });
    expect(reply.status).toBe(status);
    expect(reply.body.toString('utf8')).toContain(bodyPart);
  });

  it('wants POST', async () => {
    const reply = await send(running.origin, '/api/course/get/video/link/full');
    expect(reply.status).toBe(405);
  });
});

describe('posting', () => {
  const TRICKY_TEXT = 'a+b & c=d #1? /x ژیان!';

  it('stores a comment as the lesson root comment and answers its record', async () => {
    const query = `video_id=102&user_id=42&comment=${percentEncode(TRICKY_TEXT)}`;
    const reply = await send(running.origin, `/api/course/set/video/comment?${query}`, {
      method: 'POST',
    });
    const text = reply.body.toString('utf8');
    const [record] = JSON.parse(text) as Row[];
    expect(Object.keys(record)).toEqual(COMMENT_KEYS);
    expect(record).toMatchObject({
      comment: TRICKY_TEXT,
      user_id: '42',
      video_id: '102',
      seen: 0,
      viewCount: 0,
    });
    expect(record.created_at).toMatch(ISO_DATE_TIME);
    const [newId] = bigIds(text, 'comment_id');
    expect(newId).toBeGreaterThan(TWO_TO_THE_53);

    const lessonAfter = await lessonText('bare');
    expect(JSON.parse(lessonAfter)).toMatchObject({ comments: TRICKY_TEXT, name: 'Student' });
    expect(bigIds(lessonAfter, 'comment_id')).toEqual([newId]);
  });

  it('appends a reply to the lesson whose root comment id matches exactly', async () => {
    const query = `comment_id=9007199254740993&user_id=42&comment=${percentEncode(TRICKY_TEXT)}`;
    const text = await sendText(running.origin, `/api/course/set/video/replay/comment?${query}`, {
      method: 'POST',
    });
    const [record] = JSON.parse(text) as Row[];
    expect(Object.keys(record)).toEqual(REPLY_KEYS);
    expect(record).toMatchObject({ comment: TRICKY_TEXT, user_id: '42', name: 'Student' });
    expect(record.updated_at).toMatch(ISO_DATE_TIME);

    const replies = (await lesson('full')).ReplayComment as Row[];
    expect(replies.at(-1)).toMatchObject({ comment: TRICKY_TEXT, name: 'Student' });

    // 2^53 is what a rounding client would send for 2^53 + 1.
    const rounded = await send(
      running.origin,
      '/api/course/set/video/replay/comment?comment_id=9007199254740992&user_id=42&comment=x',
      { method: 'POST' },
    );
    expect(rounded.status).toBe(404);
  });

  it.each([
    ['/api/course/set/video/comment?video_id=999&user_id=42&comment=x', 404, 'Lesson not found'],
    [
      '/api/course/set/video/comment?video_id=102&user_id=42',
      400,
      'Missing query parameter comment',
    ],
    [
      '/api/course/set/video/replay/comment?comment_id=1&user_id=42&comment=x',
      404,
      'Comment not found',
    ],
    [
      '/api/course/set/video/replay/comment?comment_id=1&user_id=42&comment=%E0',
      400,
      'not percent-encoded',
    ],
  ])('refuses %s', async (path, status, text) => {
    const reply = await send(running.origin, path, { method: 'POST' });
    expect(reply.status).toBe(status);
    expect(reply.body.toString('utf8')).toContain(text);
  });
});

describe('request log and control endpoints', () => {
  it('records each request with its query exactly as sent, but not the control requests', async () => {
    await send(running.origin, '/course/web-design', { headers: { isMobile: '1' } });
    await send(
      running.origin,
      '/api/course/set/video/comment?video_id=102&user_id=42&comment=a+b%20c',
      {
        method: 'POST',
      },
    );
    await send(running.origin, '/__demo/requests');
    expect(running.site.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/course/web-design', rawQuery: null }),
      expect.objectContaining({
        method: 'POST',
        path: '/api/course/set/video/comment',
        rawQuery: 'video_id=102&user_id=42&comment=a+b%20c',
      }),
    ]);
    expect(running.site.requests[0].headers.ismobile).toBe('1');
    expect(JSON.parse(await sendText(running.origin, '/__demo/requests'))).toEqual(
      running.site.requests,
    );
  });

  it('sets the color and faults, and resets, over HTTP', async () => {
    const post = (path: string) => send(running.origin, path, { method: 'POST' });
    expect((await post(`/__demo/color?value=${percentEncode('#8e24aa')}`)).status).toBe(200);
    expect(await sendText(running.origin, '/app/get/color')).toBe('"#8e24aa"');

    expect((await post('/__demo/fault?endpoint=color&fault=error-status')).status).toBe(200);
    expect((await send(running.origin, '/app/get/color')).status).toBe(500);
    await post('/__demo/fault?endpoint=color&fault=none');
    expect((await send(running.origin, '/app/get/color')).status).toBe(200);

    await post('/api/course/set/video/comment?video_id=102&user_id=42&comment=hello');
    expect((await post('/__demo/reset')).status).toBe(200);
    expect(await sendText(running.origin, '/app/get/color')).toBe('"#43a047"');
    expect((await lesson('bare')).comments).toBeNull();
    expect(running.site.requests).toHaveLength(2);
  });

  it.each([
    ['POST', '/__demo/fault?endpoint=colour&fault=empty-body', 400],
    ['POST', '/__demo/fault?endpoint=color&fault=slow', 400],
    ['POST', '/__demo/color', 400],
    ['GET', '/__demo/reset', 405],
    ['POST', '/__demo/explode', 404],
  ])('refuses %s %s', async (method, path, status) => {
    expect((await send(running.origin, path, { method })).status).toBe(status);
  });
});
