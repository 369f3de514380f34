import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SITE_ORIGIN_META_DATA } from '../plugins/with_site_origin_meta_data';
import { originPairLines } from '../test/native/origin_pairs';

// Tests the Android permission check with a plain JDK. The Java sources are taken from
// react-native-webview as our patch leaves it, so what is tested is what the app is built from.

const projectRoot = path.resolve(__dirname, '..');
const webViewSources = path.join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const nativeTests = path.join(projectRoot, 'test/native');

function run(what: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${what} failed (exit code ${result.status})`);
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => path.join(dir, file));
}

function main(): void {
  if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) {
    throw new Error('javac was not found: install a JDK (17 or later) to run the native tests');
  }
  const policy = path.join(webViewSources, 'SiteOriginPolicy.java');
  if (!existsSync(policy)) {
    throw new Error(
      'react-native-webview is not patched (no SiteOriginPolicy.java): run npm install, which applies patches/',
    );
  }

  const work = mkdtempSync(path.join(tmpdir(), 'native-tests-'));
  try {
    const pairs = path.join(work, 'origin_pairs.tsv');
    const lines = originPairLines(20_000);
    writeFileSync(pairs, lines.join('\n') + '\n');
    const same = lines.filter((line) => line.endsWith('\ttrue')).length;
    console.log(
      `Origin pairs from the TypeScript check: ${lines.length}, ${same} of them the same origin`,
    );
    const classes = path.join(work, 'classes');
    run('Compiling the native tests', 'javac', [
      '-nowarn',
      '-Xlint:none',
      '-d',
      classes,
      policy,
      path.join(webViewSources, 'RNCWebChromeClient.java'),
      ...javaFiles(path.join(nativeTests, 'stubs')),
      path.join(nativeTests, 'SiteOriginPolicyTest.java'),
      path.join(nativeTests, 'ChromeClientPermissionTest.java'),
    ]);
    run('SiteOriginPolicyTest', 'java', [
      '-cp',
      classes,
      'SiteOriginPolicyTest',
      'test/fixtures/origin_cases.tsv',
      pairs,
    ]);
    run('ChromeClientPermissionTest', 'java', [
      '-cp',
      classes,
      'ChromeClientPermissionTest',
      SITE_ORIGIN_META_DATA,
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
