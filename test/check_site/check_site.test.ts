/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Endpoint, Fault } from '../../demo-site/faults';
import { startDemoSite, type RunningDemoSite } from '../../demo-site/server';
import type { AppToFind } from '../../scripts/check_site/association';
import { checkSite, type SiteCheck } from '../../scripts/check_site/check_site';
import type { Finding, Level } from '../../scripts/check_site/findings';

const NOTHING_GIVEN: AppToFind = { appId: null, certFingerprints: null, appleTeamId: null };

let running: RunningDemoSite;
beforeAll(async () => {
  running = await startDemoSite();
});
afterAll(() => running.close());
afterEach(() => running.site.reset());

const check = (options: Partial<SiteCheck> = {}) =>
  checkSite({
    origin: running.origin,
    lessonCode: 'full',
    post: false,
    app: NOTHING_GIVEN,
    timeoutMs: 2_000,
    slowMs: 300,
    ...options,
  });

const about = (findings: Finding[], subject: string) => {
  const found = findings.filter((line) => line.subject.startsWith(subject));
  if (found.length !== 1) throw new Error(`${found.length} lines about ${subject}`);
  return found[0];
};

const failed = (findings: Finding[]) => findings.filter((line) => line.level === 'fail');

describe('check:site against a sound site', () => {
  it('finds everything the app needs, and tells what the app would take', async () => {
    const findings = await check();
    expect(failed(findings)).toEqual([]);
    expect(about(findings, 'tab page /categories/all')).toMatchObject({
      level: 'ok',
      text: expect.stringMatching(
        /^200, text\/html; charset=utf-8, \d+ ms, the same with and without the mobile header$/,
      ),
    });
    // The demo site's course pages say whether the app asked.
    expect(about(findings, 'course page /course/kurdish-basics').text).toMatch(
      /differs with the mobile header: 3122 bytes against 3121 without$/,
    );
    expect(about(findings, 'color').text).toMatch(
      /^200, application\/json; charset=utf-8, \d+ ms, charset UTF-8: the app takes #1e88e5 from "\\"#1e88e5\\""$/,
    );
    expect(about(findings, 'lesson "full"')).toMatchObject({
      level: 'ok',
      text: expect.stringContaining(
        'read as video "M7lc1UVf-VE", 4 replies, 4 related images, a discussion, an external link, an embedded form, audio',
      ),
    });
    expect(about(findings, '/.well-known/assetlinks.json')).toMatchObject({
      level: 'ok',
      text: expect.stringContaining('names com.example.courseshell with 1 certificate(s)'),
    });
    // The demo site is plain http: its builds get no app links.
    expect(about(findings, 'app links').level).toBe('warn');
  });

  it('reads nothing but pages, the color, the lesson and the association files', async () => {
    await check();
    const posts = running.site.requests.filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.path)).toEqual(['/api/course/get/video/link/full']);
  });

  it('posts one comment and one reply with --post, and reads both answers as the app does', async () => {
    const findings = await check({ post: true });
    expect(failed(findings)).toEqual([]);
    expect(about(findings, 'post a comment').text).toMatch(
      /1 comment read by the app's reader, its text as sent$/,
    );
    expect(about(findings, 'post a reply').text).toMatch(
      /1 reply read by the app's reader, its text as sent$/,
    );
    const posted = running.site.requests
      .filter((request) => request.path.includes('/set/'))
      .map((request) => request.path);
    expect(posted).toEqual([
      '/api/course/set/video/comment',
      '/api/course/set/video/replay/comment',
    ]);
  });

  it('warns that a lesson was not checked without --lesson', async () => {
    const findings = await check({ lessonCode: null });
    expect(about(findings, 'lesson')).toEqual({
      level: 'warn',
      subject: 'lesson',
      text: 'not checked: give a lesson code of the site with --lesson CODE',
    });
  });
});

describe('check:site against a site in trouble', () => {
  it('says once that a site that is down does not answer, and checks nothing else', async () => {
    running.site.setDown(true);
    const findings = await check();
    expect(findings).toEqual([
      {
        level: 'fail',
        subject: 'site',
        text: expect.stringMatching(
          /\/ gives no answer: the connection was closed without an answer \(\d+ ms\)\. Is the site down, or SITE_ORIGIN not its address\? Nothing else was checked$/,
        ),
      },
    ]);
  });

  it('says that nothing answers at an address where no site runs', async () => {
    const free = createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const { port } = free.address() as AddressInfo;
    await new Promise((resolve) => free.close(resolve));
    const findings = await check({ origin: `http://127.0.0.1:${port}` });
    expect(findings).toHaveLength(1);
    expect(findings[0].text).toContain('nothing answers at this address (connection refused)');
  });

  it.each<[Endpoint, Fault, Level, string]>([
    ['color', 'wrong-shape', 'fail', 'is no color, which should be a JSON string like "#1e88e5"'],
    ['color', 'invalid-bytes', 'fail', 'Invalid UTF-8 in response body at byte 1'],
    ['color', 'empty-body', 'fail', 'an empty body; the app takes the grey fallback'],
    ['color', 'dropped-connection', 'fail', 'the connection was closed without an answer'],
    ['color', 'endless-body', 'fail', 'no answer within 2.0 s: the site is too slow or stalls'],
    ['color', 'error-status', 'warn', 'the app reads the body whatever the status'],
    ['color', 'no-charset', 'ok', 'no charset, so the app reads it as ISO-8859-1'],
    ['lesson', 'wrong-shape', 'fail', 'VideoData: expected an object, found an array'],
    ['lesson', 'invalid-bytes', 'fail', 'Invalid UTF-8 in response body'],
    ['lesson', 'empty-body', 'fail', 'an empty body'],
    ['lesson', 'dropped-connection', 'fail', 'the connection was closed without an answer'],
    ['lesson', 'endless-body', 'fail', 'no answer within 2.0 s'],
    ['lesson', 'error-status', 'warn', 'an error status, which the app does not look at'],
    [
      'lesson',
      'no-charset',
      'fail',
      'letters outside ASCII would show wrong; send "Content-Type: application/json; charset=utf-8"',
    ],
  ])('tells of the %s endpoint with the fault %s', async (endpoint, fault, level, text) => {
    running.site.setFault(endpoint, fault);
    const findings = await check();
    expect(about(findings, endpoint)).toMatchObject({ level, text: expect.stringContaining(text) });
    // The other endpoint is not touched by the fault.
    expect(about(findings, endpoint === 'color' ? 'lesson' : 'color').level).toBe('ok');
  });

  it('names the grey fallback a failing color leaves the app with', async () => {
    running.site.setColor('red');
    expect(about(await check(), 'color').text).toMatch(
      /: "\\"red\\"" is no color, .*; the app takes the grey fallback #9e9e9e at 50% opacity$/,
    );
  });

  it('warns of a color the app would take but that hides the logo', async () => {
    running.site.setColor('#abc');
    expect(about(await check(), 'color')).toMatchObject({
      level: 'warn',
      text: expect.stringContaining(
        'the app takes #0ffabc at 0% opacity from "\\"#abc\\"", which is fully transparent',
      ),
    });
  });

  it.each([
    // The demo site's own blue passes; a light yellow and a half-transparent
    // blue, which the screen shows lighter over white, do not.
    ['#1e88e5', 'ok', 'white on #1e88e5 and #1e88e5 on white: 3.68 to 1'],
    ['#ffeb3b', 'warn', 'white on #ffeb3b and #ffeb3b on white: 1.22 to 1, under 3 to 1'],
    ['#801e88e5', 'warn', 'white on #1e88e5 at 50% opacity and #1e88e5 at 50% opacity on white'],
    ['#767676', 'ok', 'white on #767676 and #767676 on white: 4.54 to 1'],
    // Either side of 3 to 1.
    ['#949494', 'ok', 'white on #949494 and #949494 on white: 3.03 to 1'],
    ['#969696', 'warn', 'white on #969696 and #969696 on white: 2.96 to 1, under 3 to 1'],
  ])('tells the contrast of white on the theme color %s', async (body, level, text) => {
    running.site.setColor(body);
    const found = about(await check(), 'theme color contrast');
    expect(found).toMatchObject({ level, text: expect.stringContaining(text) });
    if (level === 'warn') {
      expect(found.text).toContain(
        "the white icons of the bottom bar and of the lesson's app bar, and the play button, the audio position and slider and the send icon on white",
      );
    }
  });

  it('tells no contrast for a color the app does not take', async () => {
    running.site.setColor('red');
    expect((await check()).filter((line) => line.subject === 'theme color contrast')).toEqual([]);
  });

  it('warns of a slow answer, which the splash waits for', async () => {
    running.site.setApiDelay('color', 500);
    expect(about(await check(), 'color')).toMatchObject({
      level: 'warn',
      text: expect.stringMatching(/the app takes #1e88e5 .*; slow: more than 300 ms$/),
    });
  });

  it.each<[Endpoint, string]>([
    ['color', 'an HTML page, not the color'],
    ['lesson', 'an HTML page, not the lesson record'],
  ])("tells of a %s endpoint that answers the site's HTML", async (endpoint, text) => {
    running.site.setRawResponse(endpoint, {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: Buffer.from('<!doctype html><title>Log in</title>'),
    });
    expect(about(await check(), endpoint)).toMatchObject({
      level: 'fail',
      text: expect.stringContaining(`${text}; is the app's API on this site?`),
    });
  });

  it('tells of an API endpoint that redirects', async () => {
    running.site.setRawResponse('lesson', {
      status: 302,
      headers: { Location: '/login?next=lesson' },
      body: Buffer.alloc(0),
    });
    expect(about(await check(), 'lesson')).toEqual({
      level: 'fail',
      subject: 'lesson "full"',
      text: `redirects (302) to ${running.origin}/login?next=lesson: the app's requests must be answered at the site origin itself`,
    });
  });

  it('names every field of the lesson record the app fails on, where it stands in the record', async () => {
    const reply = (createdAt: unknown) => ({
      comment: 'ok',
      created_at: createdAt,
      updated_at: '2026-11-03T09:15:27Z',
    });
    const record = {
      ReplayComment: [
        reply('2026-11-03T09:15:27Z'),
        reply('yesterday'),
        7,
        reply('2026-11-03T09:15:27Z'),
      ],
      VideoImage: [],
      video_id: 12,
      comment_id: '9',
      title_form: false,
    };
    running.site.setRawResponse('lesson', {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from(JSON.stringify(record)),
    });
    const lesson = about(await check(), 'lesson');
    expect(lesson.level).toBe('fail');
    expect(lesson.text.split(": the app's reader fails on each of 5: ")[1].split('; ')).toEqual([
      'VideoData: "ReplayComment" element 1: ReplyComment: "created_at" must be a date-time, found string "yesterday" (expected a year, month and day)',
      'VideoData: "ReplayComment" element 2 must be an object, found number 7',
      'VideoData: "video_id" must be a string or null, found number 12',
      'VideoData: "comment_id" must be an integer or null, found string "9"',
      'VideoData: "title_form" must be a string or null, found boolean false',
    ]);
  });

  it('asks whether the lesson code is right when the site has no such lesson', async () => {
    expect(
      (await check({ lessonCode: 'no-such' })).find((f) => f.subject.startsWith('lesson'))?.text,
    ).toMatch(
      /"ReplayComment" must be an array, found no value; .*; the site answered 404: is there a lesson of this code\?$/,
    );
  });
});

describe('check:site and the association files', () => {
  const CERT =
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

  it('finds the files naming the app, its certificate and its team when they are given', async () => {
    const findings = await check({
      app: {
        appId: 'com.example.courseshell',
        certFingerprints: [CERT],
        appleTeamId: 'DEMO000000',
      },
    });
    expect(about(findings, '/.well-known/assetlinks.json').text).toMatch(
      /names com\.example\.courseshell with 1 certificate\(s\)$/,
    );
    expect(about(findings, '/.well-known/apple-app-site-association').level).toBe('ok');
  });

  it.each<[string, AppToFind, string, string]>([
    [
      'another app',
      { appId: 'com.yoga.lessons', certFingerprints: null, appleTeamId: 'A1B2C3D4E5' },
      'names com.example.courseshell, not com.yoga.lessons',
      'names DEMO000000.com.example.courseshell, not A1B2C3D4E5.com.yoga.lessons',
    ],
    [
      'another certificate and team',
      {
        appId: 'com.example.courseshell',
        certFingerprints: [CERT.replace('FA', '00')],
        appleTeamId: 'A1B2C3D4E5',
      },
      `does not name the certificate ${CERT.replace('FA', '00')} (ANDROID_CERT_SHA256)`,
      'not A1B2C3D4E5.com.example.courseshell',
    ],
  ])('fails files that name %s', async (_case, app, android, apple) => {
    const findings = await check({ app });
    expect(about(findings, '/.well-known/assetlinks.json')).toMatchObject({
      level: 'fail',
      text: expect.stringContaining(android),
    });
    expect(about(findings, '/.well-known/apple-app-site-association')).toMatchObject({
      level: 'fail',
      text: expect.stringContaining(apple),
    });
  });

  it('warns that the links open the browser while the files are missing', async () => {
    running.site.setAssociation(null);
    const findings = await check();
    expect(failed(findings)).toEqual([]);
    expect(about(findings, '/.well-known/assetlinks.json')).toMatchObject({
      level: 'warn',
      text: expect.stringContaining(
        "missing, so the site's links open in the browser, not the app; npm run site-association prints it",
      ),
    });
  });
});

describe('check:site against tab pages that redirect and never arrive', () => {
  let server: Server;
  let origin: string;
  const REDIRECTS: Record<string, string> = {
    '/categories/all': '/categories/all',
    '/all/blogs': '/blogs?from=tab',
    '/blogs?from=tab': '/all/blogs',
    '/auth/login': '/auth/login/',
  };
  beforeAll(async () => {
    server = createServer((req, res) => {
      const to = REDIRECTS[req.url ?? ''];
      if (to !== undefined) {
        res.writeHead(302, { Location: to });
        res.end();
        return;
      }
      // A chain of 21 redirects from /auth/login/ on, one more than the phones follow.
      const step = /^\/auth\/login\/(\d*)$/.exec(req.url ?? '');
      if (step !== null && Number(step[1] || 0) < 20) {
        res.writeHead(301, { Location: `/auth/login/${Number(step[1] || 0) + 1}` });
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>Courses</title>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('fails a page that redirects to itself, in a loop, or too many times', async () => {
    const findings = await check({ origin, lessonCode: null });
    expect(about(findings, 'tab page /categories/all')).toMatchObject({
      level: 'fail',
      text: 'redirects (302) to itself: the tab would show an error page, never the site',
    });
    expect(about(findings, 'tab page /all/blogs')).toMatchObject({
      level: 'fail',
      text: 'redirects (302) in a loop, back to /all/blogs: the tab would show an error page, never the site',
    });
    expect(about(findings, 'tab page /auth/login')).toMatchObject({
      level: 'fail',
      text: 'redirects (302) more than 20 times in a row: the tab would show an error page, never the site',
    });
    expect(findings.find((line) => line.subject === 'tab page /')).toMatchObject({ level: 'ok' });
  });
});

describe('check:site against a site that redirects to another origin', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    // As a site does when it moved to www: every request, to the same path there.
    server = createServer((req, res) => {
      res.writeHead(301, { Location: `https://www.courses.example${req.url}` });
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('asks whether SITE_ORIGIN is the origin the site answers on, and fails the API', async () => {
    const findings = await check({ origin });
    expect(about(findings, 'tab page /all/blogs')).toEqual({
      level: 'fail',
      subject: 'tab page /all/blogs',
      text: 'redirects (301) to https://www.courses.example/all/blogs, another origin: is SITE_ORIGIN the origin the site answers on?',
    });
    expect(about(findings, 'color').text).toMatch(
      /^redirects \(301\) to https:\/\/www\.courses\.example\/app\/get\/color: /,
    );
    expect(about(findings, '/.well-known/assetlinks.json').text).toContain(
      'the phones take it only when answered directly',
    );
  });
});
