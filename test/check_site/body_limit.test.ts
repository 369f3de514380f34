/** @jest-environment node */
import { checkSite } from '../../scripts/check_site/check_site';
import { paddedTo, startHostileServer, type HostileBody } from '../hostile_body_server';

// 16 MB, the most of a body the app reads.
const LIMIT = 16 * 1024 * 1024;
const PAGE = '<!doctype html><title>Courses</title><a href="/course/1">Course</a>';

// Each check reads a dozen bodies of up to 16 MB: room for a busy machine.
jest.setTimeout(60_000);

const checkAt = (origin: string) =>
  checkSite({
    origin,
    lessonCode: null,
    post: false,
    app: { appId: null, certFingerprints: null, appleTeamId: null },
    timeoutMs: 10_000,
    slowMs: 10_000,
  });

describe('check:site against bodies over the limit', () => {
  it.each<[string, HostileBody]>([
    ['an endless body', { kind: 'endless' }],
    [
      'a page one byte over the limit',
      {
        kind: 'exact',
        body: paddedTo(PAGE, LIMIT + 1),
        contentType: 'text/html',
        declaresLength: false,
      },
    ],
    ['a small gzip that inflates to 64 MB', { kind: 'gzip bomb', inflatedBytes: 64 * 1024 * 1024 }],
  ])('names the limit for %s, and checks nothing else', async (_case, body) => {
    const server = await startHostileServer(body);
    try {
      const findings = await checkAt(server.origin);
      expect(findings).toEqual([
        {
          level: 'fail',
          subject: 'site',
          text: expect.stringContaining(
            'no answer: its body is larger than 16 MB, the most the app reads',
          ),
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it('reads a page exactly at the limit', async () => {
    const server = await startHostileServer({
      kind: 'exact',
      body: paddedTo(PAGE, LIMIT),
      contentType: 'text/html',
      declaresLength: true,
    });
    try {
      const findings = await checkAt(server.origin);
      expect(findings.find((line) => line.subject === 'tab page /')).toMatchObject({
        level: 'ok',
        text: expect.stringContaining('the same with and without the mobile header'),
      });
      expect(findings.map((line) => line.text).join('\n')).not.toContain('larger than 16 MB');
    } finally {
      await server.close();
    }
  });
});
