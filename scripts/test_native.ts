import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { originPairLines } from '../test/native/origin_pairs';
import {
  SITE_ORIGIN_INFO_PLIST_KEY,
  SITE_ORIGIN_META_DATA,
} from '../plugins/with_site_origin_meta_data';

// Tests the permission checks of both platforms: the Java classes with a plain JDK, the
// Objective-C class with GNUstep's Foundation. The sources are taken from react-native-webview as
// our patch leaves it, so what is tested is what the app is built from.

const projectRoot = path.resolve(__dirname, '..');
const webView = path.join(projectRoot, 'node_modules/react-native-webview');
const webViewSources = path.join(webView, 'android/src/main/java/com/reactnativecommunity/webview');
const appleSources = path.join(webView, 'apple');
const nativeTests = path.join(projectRoot, 'test/native');

function run(what: string, command: string, args: string[], cwd = projectRoot): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${what} failed (exit code ${result.status})`);
}

function output(command: string, args: string[]): string | null {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

// gcc's Objective-C with GNUstep's Foundation (Debian: gobjc and libgnustep-base-dev).
function testObjectiveC(work: string, pairs: string): void {
  const objcFlags = output('gnustep-config', ['--objc-flags']);
  const baseLibs = output('gnustep-config', ['--base-libs']);
  if (objcFlags === null || baseLibs === null || output('gcc', ['--version']) === null) {
    throw new Error(
      'gcc or gnustep-config was not found: install gobjc and libgnustep-base-dev to run the native tests',
    );
  }
  const binary = path.join(work, 'site_origin_policy_test');
  // The compiler writes dependency files beside its working directory: that is the work folder.
  run(
    'Compiling the Objective-C test',
    'gcc',
    [
      ...objcFlags.split(/\s+/),
      '-Werror',
      '-I',
      appleSources,
      path.join(appleSources, 'RNCSiteOriginPolicy.m'),
      path.join(nativeTests, 'SiteOriginPolicyTest.m'),
      '-o',
      binary,
      ...baseLibs.split(/\s+/),
    ],
    work,
  );
  run('SiteOriginPolicyTest.m', binary, [
    path.join(projectRoot, 'test/fixtures/origin_cases.tsv'),
    pairs,
    SITE_ORIGIN_INFO_PLIST_KEY,
  ]);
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
  if (!existsSync(policy) || !existsSync(path.join(appleSources, 'RNCSiteOriginPolicy.m'))) {
    throw new Error(
      'react-native-webview is not patched (no SiteOriginPolicy): run npm install, which applies patches/',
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
      path.join(webViewSources, 'RNCWebViewClient.java'),
      path.join(webViewSources, 'RNCBasicAuthCredential.java'),
      ...javaFiles(path.join(nativeTests, 'stubs')),
      path.join(nativeTests, 'SiteOriginPolicyTest.java'),
      path.join(nativeTests, 'ChromeClientPermissionTest.java'),
      path.join(nativeTests, 'WebViewClientNavigationTest.java'),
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
      'test/fixtures/origin_cases.tsv',
    ]);
    run('WebViewClientNavigationTest', 'java', [
      '-cp',
      classes,
      'com.reactnativecommunity.webview.WebViewClientNavigationTest',
    ]);
    testObjectiveC(work, pairs);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
