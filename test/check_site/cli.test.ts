/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDemoSite, type RunningDemoSite } from '../../demo-site/server';

// The command as a course owner runs it; the site it checks runs in this process.
const PROJECT = path.resolve(__dirname, '..', '..');

function checkSiteCommand(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ status: number | null; output: string }> {
  const child = spawn('npm', ['run', '--silent', 'check:site', '--', ...args], {
    cwd: PROJECT,
    env: { ...process.env, APP_ID: '', ANDROID_CERT_SHA256: '', APPLE_TEAM_ID: '', ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

let running: RunningDemoSite;
beforeAll(async () => {
  running = await startDemoSite();
});
afterAll(() => running.close());
afterEach(() => running.site.reset());

describe('npm run check:site', () => {
  it('exits with 0 when the site has what the app needs, after a line per check', async () => {
    const { status, output } = await checkSiteCommand([running.origin, '--lesson', 'full']);
    expect(output).toMatch(/^ok {6}color \/app\/get\/color: .*the app takes #1e88e5 /m);
    expect(output).toMatch(/^WARN {4}app links: none for http:\/\/127\.0\.0\.1:\d+: /m);
    expect(output).toMatch(/check:site: the site has what the app needs \(1 warning\)\n$/);
    expect(status).toBe(0);
  }, 30_000);

  it('exits with 1 when something the app needs is not there', async () => {
    running.site.setFault('lesson', 'wrong-shape');
    const { status, output } = await checkSiteCommand([`${running.origin}/`, '--lesson', 'full']);
    expect(output).toMatch(/^FAILED {2}lesson "full": /m);
    expect(output).toContain('check:site: 1 check failed (1 warning)');
    expect(status).toBe(1);
  }, 30_000);

  it('exits with 1, saying so, when the site is down', async () => {
    running.site.setDown(true);
    const { status, output } = await checkSiteCommand([running.origin]);
    expect(output).toContain('Is the site down, or SITE_ORIGIN not its address?');
    expect(status).toBe(1);
  }, 30_000);

  it.each([
    [
      ['https://courses.example.com', '--post'],
      '--post needs --lesson with the code of a test lesson',
    ],
    [['https://courses.example.com/courses'], 'SITE_ORIGIN must be an origin like'],
    [['http://courses.example.com'], 'SITE_ORIGIN must be an origin like'],
    [[], 'give the site origin, as SITE_ORIGIN would be'],
    [['https://courses.example.com', '--lesson'], '--lesson needs a lesson code'],
  ])(
    'exits with 2 and asks nothing of a site for %j',
    async (args, message) => {
      const { status, output } = await checkSiteCommand(args);
      expect(output).toContain(`check:site: ${message}`);
      expect(output).toContain(
        'usage: npm run check:site -- <site origin> [--lesson CODE] [--post]',
      );
      expect(status).toBe(2);
    },
    30_000,
  );

  it('exits with 2 for an APP_ID to look for that is malformed', async () => {
    const { status, output } = await checkSiteCommand([running.origin], { APP_ID: 'lessons' });
    expect(output).toContain('check:site: APP_ID must be a reverse-DNS name');
    expect(status).toBe(2);
  }, 30_000);
});
