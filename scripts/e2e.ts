import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWebPreview } from './export_web_preview';
import { findChromium } from './find_chromium';
import { readPort } from '../tooling/ports';

// Fixed because the site origin, port included, is baked into the build.

const projectRoot = path.resolve(__dirname, '..');
const distDir = path.join(projectRoot, 'dist-e2e');
const artifactsDir = path.join(projectRoot, 'artifacts');
const exportLog = path.join(artifactsDir, 'e2e-export.log');

function banner(lines: string[]): string {
  const rule = '='.repeat(72);
  return ['', rule, ...lines.map((line) => (line === '' ? '' : `  ${line}`)), rule, ''].join('\n');
}

function findTestFiles(): string[] {
  const files = readdirSync(path.join(projectRoot, 'e2e'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => path.join('e2e', file))
    .sort();
  if (files.length === 0) throw new Error('no e2e/**/*.e2e.ts files found');
  return files;
}

function runTests(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // One file at a time: every file serves the preview on the same fixed port.
  const child = spawn(
    'npx',
    ['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { cwd: projectRoot, stdio: 'inherit', env },
  );
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium.found) {
    const required = process.env.REQUIRE_E2E === '1';
    console.error(
      banner([
        required
          ? 'BROWSER TESTS COULD NOT RUN, AND REQUIRE_E2E=1 DEMANDS THEM: FAILING'
          : 'BROWSER TESTS SKIPPED: NOTHING WAS TESTED IN A BROWSER',
        '',
        `Why: no Chromium was found (${chromium.reason}).`,
        'To run them: install Chromium (on Debian: apt-get install -y chromium)',
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
        'Set REQUIRE_E2E=1 to make a missing browser fail the run.',
      ]),
    );
    return required ? 1 : 0;
  }

  const port = readPort('E2E_PORT');
  const origin = `http://127.0.0.1:${port}`;
  const files = findTestFiles();
  mkdirSync(artifactsDir, { recursive: true });

  console.log(
    `e2e: building the web preview for ${origin} (output in ${path.relative(projectRoot, exportLog)})`,
  );
  try {
    await exportWebPreview({ outputDir: distDir, siteOrigin: origin, logFile: exportLog });
  } catch (error) {
    console.error(readFileSync(exportLog, 'utf8'));
    console.error(`e2e: the web preview did not build: ${(error as Error).message}`);
    return 1;
  }

  console.log(`e2e: running ${files.length} test file(s) in ${chromium.path}`);
  const status = await runTests(files, {
    ...process.env,
    E2E_PORT: String(port),
    CHROMIUM_PATH: chromium.path,
  });
  console.log(
    `e2e: screenshots are in ${path.relative(projectRoot, path.join(artifactsDir, 'screenshots'))}/`,
  );
  return status;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
