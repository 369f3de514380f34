import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { writeTestBrand } from '../../scripts/brand_fixture';

// Web exports share one Metro cache here, as every build on a machine does:
// each must carry its own settings, and a build with the same settings must
// find its files in the cache.

const projectRoot = path.resolve(__dirname, '..', '..');
const work = path.join(projectRoot, `dist-builds-${process.pid}`);
const logDir = path.join(projectRoot, 'artifacts');
// Inside the project, as BRAND_DIR must be.
const brandDir = path.relative(projectRoot, path.join(work, 'brand'));
const sharedTemp = mkdtempSync(path.join(tmpdir(), 'settings-key-'));
const metroCache = path.join(sharedTemp, 'metro-cache');

type Build = { name: string; origin: string; brand?: string };

function exportWeb({ name, origin, brand }: Build): Promise<string> {
  const outputDir = path.join(work, name);
  const log = path.join(logDir, `builds-${name}.log`);
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      TMPDIR: sharedTemp,
      APP_ENV: 'development',
      SITE_ORIGIN: origin,
      BRAND_DIR: brand ?? '',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      mkdirSync(logDir, { recursive: true });
      writeFileSync(log, output);
      if (code === 0) resolve(outputDir);
      else reject(new Error(`expo export of ${name} failed (${code}); see ${log}`));
    });
  });
}

function bundleText(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

const originsIn = (text: string) => [...new Set(text.match(/http:\/\/127\.0\.0\.1:91\d\d/g) ?? [])];

// What a bundle carries of a logo: the start of its bytes in base64.
const logoMark = (file: string) => readFileSync(file).toString('base64').slice(0, 200);

function cacheEntries(): number {
  return readdirSync(metroCache, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  ).length;
}

const defaultLogo = logoMark(path.join(projectRoot, 'assets', 'images', 'logo.png'));
let brandLogo: string;

before(() => {
  writeTestBrand(path.join(projectRoot, brandDir), { color: '#2a9d8f' });
  brandLogo = logoMark(path.join(projectRoot, brandDir, 'images', 'logo.png'));
});

after(() => {
  rmSync(work, { recursive: true, force: true });
  rmSync(sharedTemp, { recursive: true, force: true });
});

test('two exports at the same time each carry their own origin and brand', async () => {
  const [first, second] = await Promise.all([
    exportWeb({ name: 'first', origin: 'http://127.0.0.1:9101' }),
    exportWeb({ name: 'second', origin: 'http://127.0.0.1:9102', brand: brandDir }),
  ]);
  const firstText = bundleText(first);
  const secondText = bundleText(second);
  assert.deepEqual(originsIn(firstText), ['http://127.0.0.1:9101']);
  assert.deepEqual(originsIn(secondText), ['http://127.0.0.1:9102']);
  assert.ok(firstText.includes(defaultLogo) && !firstText.includes(brandLogo));
  assert.ok(secondText.includes(brandLogo) && !secondText.includes(defaultLogo));
});

test('an export after them with another origin takes none of their files', async () => {
  const third = await exportWeb({ name: 'third', origin: 'http://127.0.0.1:9103' });
  assert.deepEqual(originsIn(bundleText(third)), ['http://127.0.0.1:9103']);
});

test('an export with the settings of an earlier one is made from the cache', async () => {
  const entries = cacheEntries();
  const again = await exportWeb({ name: 'again', origin: 'http://127.0.0.1:9101' });
  assert.deepEqual(originsIn(bundleText(again)), ['http://127.0.0.1:9101']);
  assert.equal(cacheEntries(), entries, 'the export transformed files again');
});
