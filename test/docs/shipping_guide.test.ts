/** @jest-environment node */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoSite, type RunningDemoSite } from '../../demo-site/server';
import { PREBUILD_INPUTS } from '../../scripts/audit/prebuild_inputs';

// Every `sh` block of the course owner's guide, run as written against the
// demo site, in a copy of the project (the guide makes a brand folder in it).
// Only the demo site's port is this test's own rather than the guide's 8484.

const PROJECT = path.resolve(__dirname, '..', '..');
const GUIDE = readFileSync(path.join(PROJECT, 'docs', 'shipping.md'), 'utf8');
const BLOCKS = [...GUIDE.matchAll(/^```sh\n([\s\S]*?)^```$/gm)].map((match) => match[1]);
// What prebuild reads, and the code the guide's commands run.
const INPUTS = [...PREBUILD_INPUTS, 'scripts', 'tooling', 'src', 'demo-site'];

let running: RunningDemoSite;
let work: string;

beforeAll(async () => {
  running = await startDemoSite();
  work = mkdtempSync(path.join(tmpdir(), 'shipping-guide-'));
  for (const input of INPUTS) {
    cpSync(path.join(PROJECT, input), path.join(work, input), { recursive: true });
  }
  symlinkSync(path.join(PROJECT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
});
afterAll(async () => {
  await running.close();
  rmSync(work, { recursive: true, force: true });
});

function runBlock(block: string): Promise<{ status: number | null; output: string }> {
  const script = block.replaceAll('127.0.0.1:8484', new URL(running.origin).host);
  const child = spawn('bash', ['-e', '-c', script], {
    cwd: work,
    env: {
      ...process.env,
      APP_ENV: '',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      NO_COLOR: '1',
      FORCE_COLOR: '0',
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // The Expo CLI colors its output whatever the terminal.
    child.on('close', (status) =>
      resolve({ status, output: output.replace(/\x1b\[[0-9;]*m/g, '') }),
    );
  });
}

describe('the shipping guide', () => {
  it('has the commands of its steps', () => {
    expect(
      BLOCKS.map((block) => /(npx expo config|check:site|site-association|cp )/.exec(block)?.[1]),
    ).toEqual([
      'cp ',
      'npx expo config',
      'check:site',
      'check:site',
      'site-association',
      'check:site',
    ]);
  });

  it('runs each command as written, in order, against the demo site', async () => {
    const outputs: string[] = [];
    for (const block of BLOCKS) {
      const { status, output } = await runBlock(block);
      if (status !== 0)
        throw new Error(`the guide's block failed (${status}):\n${block}\n${output}`);
      outputs.push(output);
    }
    const [, config, check, post, association, checkAssociation] = outputs;
    expect(config).toContain("name: 'My Course'");
    expect(config).toContain("package: 'com.example.mycourse'");
    expect(check).toContain('check:site: the site has what the app needs');
    expect(post).toMatch(/^ok {6}post a reply: /m);
    expect(association).toContain('# /.well-known/assetlinks.json');
    expect(association).toContain('"DEMO000000.com.example.courseshell"');
    expect(checkAssociation).toMatch(
      /^ok {6}\/\.well-known\/assetlinks\.json: .*: names com\.example\.courseshell with 1 certificate\(s\)$/m,
    );
  }, 120_000);
});
