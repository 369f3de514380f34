/** @jest-environment node */
import { send, sendText } from './http_test_client';
import { LESSON_CODES } from './lessons';
import { IMAGE_COUNT } from './media';
import { startDemoSite, type RunningDemoSite } from './server';

let running: RunningDemoSite;
beforeAll(async () => {
  running = await startDemoSite();
});
afterAll(() => running.close());

const TAB_PATHS = ['/', '/categories/all', '/all/blogs', '/auth/login'];

const heading = (html: string): string | undefined => /<h1>(.*?)<\/h1>/.exec(html)?.[1];

describe('tab pages', () => {
  it.each(TAB_PATHS)(
    '%s is a tall mobile page with links to the other tabs and the courses',
    async (path) => {
      const reply = await send(running.origin, path);
      const html = reply.body.toString('utf8');
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(html).toContain(
        '<meta name="viewport" content="width=device-width, initial-scale=1">',
      );
      expect(html.match(/<section/g)?.length).toBeGreaterThanOrEqual(5);
      for (const other of TAB_PATHS) expect(html).toContain(`href="${other}"`);
      expect(html).toMatch(/href="\/course\/[a-z-]+"/);
      // Nothing may come from another host: the app is tested with no internet.
      expect(html).not.toMatch(/(src|href|action)="(https?:)?\/\//);
    },
  );

  it('gives each tab its own heading', async () => {
    const headings = await Promise.all(
      TAB_PATHS.map(async (path) => heading(await sendText(running.origin, path))),
    );
    expect(headings.every((text) => text !== undefined && text !== '')).toBe(true);
    expect(new Set(headings).size).toBe(TAB_PATHS.length);
  });

  it('has a login form that goes nowhere else', async () => {
    const html = await sendText(running.origin, '/auth/login');
    expect(html).toContain('<form method="post" action="/auth/login">');
    const posted = await send(running.origin, '/auth/login', { method: 'POST' });
    expect(posted.status).toBe(200);
    expect(posted.body.toString('utf8')).toContain('Demo only');
  });

  it('links the Home page to a long resources page that ends in a form, a download and a mail address', async () => {
    expect(await sendText(running.origin, '/')).toContain('href="/resources"');
    const html = await sendText(running.origin, '/resources');
    expect(html.indexOf('id="last-button"')).toBeGreaterThan(html.lastIndexOf('<section'));
    expect(html).toContain('href="mailto:teacher@example.com"');
    expect(html).toContain('href="/files/notes.zip"');
    const subscribed = await send(running.origin, '/resources', { method: 'POST' });
    expect(subscribed.body.toString('utf8')).toContain('You are on the list.');
    const zip = await send(running.origin, '/files/notes.zip');
    expect(zip.headers['content-disposition']).toBe('attachment; filename="notes.zip"');
    expect(zip.headers['content-type']).toBe('application/zip');
    // An archive with no files: the end-of-central-directory record alone.
    expect(zip.body.toString('hex')).toBe(`504b0506${'00'.repeat(18)}`);
  });

  it('answers a page only after the delay set for it, until reset', async () => {
    running.site.setPageDelay('/all/blogs', 300);
    const timed = async (path: string) => {
      const started = Date.now();
      expect((await send(running.origin, path)).status).toBe(200);
      return Date.now() - started;
    };
    expect(await timed('/all/blogs')).toBeGreaterThanOrEqual(290);
    expect(await timed('/')).toBeLessThan(290);
    running.site.reset();
    expect(await timed('/all/blogs')).toBeLessThan(290);
  });

  it('answers an unknown page with 404', async () => {
    expect((await send(running.origin, '/no/such/page')).status).toBe(404);
  });
});

describe('course pages', () => {
  const courseLinks = async (): Promise<string[]> => {
    const html = await sendText(running.origin, '/');
    return [...new Set([...html.matchAll(/href="(\/course\/[^"]+)"/g)].map((match) => match[1]))];
  };

  it.each([
    ['with', { isMobile: '1' }, 'yes'],
    ['with another value of', { isMobile: '0' }, 'no'],
    ['without', {}, 'no'],
  ])('report a request %s the isMobile header', async (_, headers, answer) => {
    for (const link of await courseLinks()) {
      const html = await sendText(running.origin, link, { headers });
      expect(html).toContain(`<p id="is-mobile" class="mobile">Mobile app request: ${answer}</p>`);
    }
  });

  it('link every lesson by a video_code query, and each watch page answers', async () => {
    const lessonLinks: string[] = [];
    for (const link of await courseLinks()) {
      const html = await sendText(running.origin, link);
      lessonLinks.push(
        ...[...html.matchAll(/href="(\/course\/[^"]+\?video_code=[^"]+)"/g)].map((m) => m[1]),
      );
    }
    const codes = lessonLinks.map((link) => link.slice(link.indexOf('=') + 1));
    expect([...codes].sort()).toEqual([...LESSON_CODES].sort());
    for (const link of lessonLinks) {
      const reply = await send(running.origin, link, { headers: { isMobile: '1' } });
      expect(reply.status).toBe(200);
      expect(reply.body.toString('utf8')).toContain('Mobile app request: yes');
    }
  });

  it('answers an unknown course with 404', async () => {
    expect((await send(running.origin, '/course/no-such-course')).status).toBe(404);
  });
});

describe('attachments', () => {
  it('serves the lesson images as PNGs, some of them not square', async () => {
    const sizes: [number, number][] = [];
    for (let n = 1; n <= IMAGE_COUNT; n++) {
      const reply = await send(running.origin, `/images/${n}.png`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.body.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
      expect(reply.body.subarray(12, 16).toString('latin1')).toBe('IHDR');
      sizes.push([reply.body.readUInt32BE(16), reply.body.readUInt32BE(20)]);
    }
    expect(IMAGE_COUNT).toBe(100);
    expect(sizes.filter(([width, height]) => width !== height).length).toBeGreaterThanOrEqual(3);
    expect((await send(running.origin, `/images/${IMAGE_COUNT + 1}.png`)).status).toBe(404);
  });

  it('serves a WAV tone of a few seconds, whole or by range', async () => {
    const whole = await send(running.origin, '/media/lesson.wav');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.body.toString('latin1', 0, 4)).toBe('RIFF');
    const seconds = whole.body.readUInt32LE(40) / whole.body.readUInt32LE(28);
    expect(seconds).toBeGreaterThanOrEqual(2);
    const size = whole.body.length;

    const middle = await send(running.origin, '/media/lesson.wav', {
      headers: { Range: 'bytes=100-199' },
    });
    expect(middle.status).toBe(206);
    expect(middle.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(middle.body).toEqual(whole.body.subarray(100, 200));

    const tail = await send(running.origin, '/media/lesson.wav', {
      headers: { Range: 'bytes=-10' },
    });
    expect(tail.body).toEqual(whole.body.subarray(size - 10));

    const beyond = await send(running.origin, '/media/lesson.wav', {
      headers: { Range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it.each([
    ['with', { isMobile: '1' }, 'yes'],
    ['without', {}, 'no'],
  ])('the feedback form reports a request %s the isMobile header', async (_, headers, answer) => {
    const html = await sendText(running.origin, '/forms/feedback', { headers });
    expect(html).toContain(`Mobile app request: ${answer}`);
    expect(html).toContain('<form method="post" action="/forms/feedback">');
  });
});

describe('association files', () => {
  afterEach(() => running.site.reset());

  it("name the development build, its debug certificate and the demo's stand-in team", async () => {
    const links = await send(running.origin, '/.well-known/assetlinks.json');
    expect(links.status).toBe(200);
    expect(links.headers['content-type']).toBe('application/json');
    expect(JSON.parse(links.body.toString('utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.courseshell',
          sha256_cert_fingerprints: [
            'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
          ],
        },
      },
    ]);
    const apple = await send(running.origin, '/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    expect(apple.headers['content-type']).toBe('application/json');
    expect(JSON.parse(apple.body.toString('utf8'))).toEqual({
      applinks: {
        details: [{ appIDs: ['DEMO000000.com.example.courseshell'], components: [{ '/': '*' }] }],
      },
    });
  });

  it('are missing when switched off, until reset', async () => {
    running.site.setAssociation(null);
    expect((await send(running.origin, '/.well-known/assetlinks.json')).status).toBe(404);
    expect((await send(running.origin, '/.well-known/apple-app-site-association')).status).toBe(
      404,
    );
    running.site.reset();
    expect((await send(running.origin, '/.well-known/assetlinks.json')).status).toBe(200);
  });
});
