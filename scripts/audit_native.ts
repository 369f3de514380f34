/*
 * Runs `expo prebuild` and `expo config` on a copy of the project's inputs, passes the generated
 * manifests, plists and resolved config to the check functions, and turns their results into
 * printed lines and an exit code. `main` builds the one environment that both commands get, and
 * the identity read from the config output is what the platform checks compare with. Library
 * checks read the installed packages, and the source checks read the repository itself. A broken
 * rule comes back as a problem in its check, so the rest still run, while a failed command or an
 * unreadable required file rejects and ends the run before a check is printed.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appLinkHost } from '../tooling/app_settings';
import {
  checkExportedComponents,
  checkIntentFilterSchemes,
  type LinkRules,
} from './audit/android_components';
import {
  checkBackup,
  checkCleartext,
  checkLaunchUrlsSuppressed,
  checkSiteOriginMetaData,
  readAndroidManifest,
} from './audit/android_manifest';
import {
  checkAppPermissions,
  checkDownloadStoragePermission,
  checkMergedPermissions,
  type LibraryManifest,
} from './audit/android_permissions';
import { auditAppIdentity } from './audit/app_identity';
import { checkAudioBackgroundMode, checkAudioService } from './audit/background_audio';
import {
  type AppIdentity,
  checkProductionConfig,
  readAppIdentity,
  readProductionEnv,
} from './audit/build_settings';
import { check, type Check, formatCheck } from './audit/check';
import { checkOriginCheckingChromeClient } from './audit/chrome_client';
import {
  checkAndroidBuildProperties,
  checkIosDevelopmentLeftovers,
  readGradleProperties,
} from './audit/development_client';
import {
  checkLaunchUrlsSuppressedOnIos,
  checkNoLocationOnIos,
  checkSiteOriginInInfoPlist,
  checkTransportSecurity,
  checkUrlSchemes,
  checkUsageDescriptions,
  readInfoPlist,
} from './audit/info_plist';
import { PREBUILD_INPUTS } from './audit/prebuild_inputs';
import { checkConsoleUse, checkLogLines, type SourceText } from './audit/source_logging';
import {
  checkAndroidManagerImplementsCodegen,
  checkIosViewMatchesCodegen,
} from './audit/web_view_codegen';
import {
  checkAndroidLocationAndDownloads,
  checkAndroidDownloadEndsLoad,
  checkAndroidNavigationDetails,
  checkIosMediaCapture,
  checkIosPullToRefresh,
  readWebViewSources,
  type WebViewSources,
} from './audit/web_view_patch';
import { writeTestBrand } from './brand_fixture';

// Generates the native projects as a production build would, into a temporary folder, and
// checks what the stores would get. The repository is left as it was.

const projectRoot = path.resolve(__dirname, '..');
/**
 * Linked into the temporary project and also read directly for library sources, so the commands
 * and the checks see the same installed packages.
 */
const nodeModules = path.join(projectRoot, 'node_modules');
// Stand-ins for the build's settings; the checks only need them to be well formed.
const SITE_ORIGIN = 'https://courses.example.com';
const ONESIGNAL_APP_ID = '8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c';
// A course owner's app, unlike the repository's own in every setting, so that
// the checks see each one reach the native projects.
const IDENTITY = {
  appName: 'Yoga Lessons',
  appId: 'com.yoga.lessons',
  appScheme: 'yogalessons',
  adaptiveIconBackgroundColor: '#2A9D8F',
  appLinkHost: appLinkHost(SITE_ORIGIN),
};
// Drawn into the temporary project, which is where BRAND_DIR must lie.
const TEST_BRAND_DIR = 'test-brand';
const WEB_VIEW = path.join(nodeModules, 'react-native-webview');
const ANDROID_WEB_VIEW_SOURCES = path.join(
  WEB_VIEW,
  'android/src/main/java/com/reactnativecommunity/webview',
);
/**
 * Looked for under each package's android/src/main; a package that ships both adds two entries
 * under the same library name.
 */
const LIBRARY_MANIFESTS = ['AndroidManifest.xml', 'AndroidManifestNew.xml'];

function readIfPresent(file: string): string | null {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/**
 * Resolves with stdout alone, because the caller parses it as JSON and a warning on stderr would
 * break that. A failure rejects with both streams in the order they arrived.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  // With stdin ignored, a command that asks a question gets no input instead of waiting for the
  // terminal.
  const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    output += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    // Covers a process that could not be started, such as when npx is not on the path.
    child.on('error', reject);
    // `close` comes after the output streams have ended, which `exit` does not promise, so stdout
    // is complete here. A process killed by a signal has a null code and rejects too.
    child.on('close', (code) => {
      if (code === 0) resolve(stdout);
      else reject(new Error(`npx ${args.join(' ')} failed (exit code ${code}):\n${output}`));
    });
  });
}

function packageDirs(dir: string): string[] {
  // Most packages have no node_modules of their own, so a missing folder is an ordinary empty
  // result.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter(
      (entry) => (entry.isDirectory() || entry.isSymbolicLink()) && !entry.name.startsWith('.'),
    )
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.name.startsWith('@') ? packageDirs(full) : [full];
    });
}

// Every Android manifest that the installed packages ship, nested installs included: the build
// merges those of the linked ones into the app's, and the rest must not matter.
async function libraryManifests(): Promise<LibraryManifest[]> {
  const packages = packageDirs(nodeModules).flatMap((dir) => [
    dir,
    ...packageDirs(path.join(dir, 'node_modules')),
  ]);
  const found: LibraryManifest[] = [];
  for (const dir of packages) {
    for (const name of LIBRARY_MANIFESTS) {
      const text = readIfPresent(path.join(dir, 'android/src/main', name));
      if (text === null) continue;
      // A nested install keeps its whole path, so b inside a becomes `a/node_modules/b`, with
      // forward slashes on every platform.
      const library = path.relative(nodeModules, dir).split(path.sep).join('/');
      found.push({ library, manifest: await readAndroidManifest(text) });
    }
  }
  return found;
}

function xmlResources(resDir: string): Map<string, string> {
  const dir = path.join(resDir, 'xml');
  if (!existsSync(dir)) return new Map();
  return new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.xml'))
      .map((file) => [file.slice(0, -'.xml'.length), readFileSync(path.join(dir, file), 'utf8')]),
  );
}

/**
 * A missing file becomes null, which the checks report as a problem instead of throwing.
 */
function webViewSources(): WebViewSources {
  return readWebViewSources((file) => readIfPresent(path.join(WEB_VIEW, file)));
}

async function androidChecks(work: string, identity: AppIdentity): Promise<Check[]> {
  const main = path.join(work, 'android/app/src/main');
  const manifest = await readAndroidManifest(
    readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
  );
  const libraries = await libraryManifests();
  const links: LinkRules = {
    appSchemes: identity.schemes,
    siteHost: new URL(SITE_ORIGIN).host,
  };
  return [
    checkBackup(manifest),
    await checkCleartext(manifest, xmlResources(path.join(main, 'res'))),
    checkAppPermissions(manifest),
    checkMergedPermissions(manifest, libraries),
    checkDownloadStoragePermission(manifest),
    checkAudioService(manifest),
    checkExportedComponents(manifest, libraries),
    checkIntentFilterSchemes(manifest, links),
    checkAndroidBuildProperties(
      readGradleProperties(readFileSync(path.join(work, 'android/gradle.properties'), 'utf8')),
    ),
    checkSiteOriginMetaData(manifest, SITE_ORIGIN),
    checkOriginCheckingChromeClient(
      readIfPresent(path.join(ANDROID_WEB_VIEW_SOURCES, 'RNCWebChromeClient.java')),
      readIfPresent(path.join(ANDROID_WEB_VIEW_SOURCES, 'SiteOriginPolicy.java')),
    ),
    checkLaunchUrlsSuppressed(manifest),
    checkAndroidNavigationDetails(webViewSources()),
    checkAndroidLocationAndDownloads(webViewSources()),
    checkAndroidManagerImplementsCodegen(webViewSources()),
    checkAndroidDownloadEndsLoad(webViewSources()),
  ];
}

// The app target's Info.plist; an extension's is named after the extension.
function iosChecks(work: string, identity: AppIdentity): Check[] {
  const ios = path.join(work, 'ios');
  // Plain files such as the Podfile are listed too, but no Info.plist exists below them, so the
  // filter drops them.
  const plists = readdirSync(ios)
    .map((dir) => path.join(ios, dir, 'Info.plist'))
    .filter((file) => existsSync(file));
  // With none or several there is no telling which to check, so this one failed check stands in
  // for all the iOS ones.
  if (plists.length !== 1) {
    return [check('iOS: the app has one Info.plist', [`found ${plists.length}`])];
  }
  const info = readInfoPlist(readFileSync(plists[0], 'utf8'));
  const podfileProperties = JSON.parse(
    readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'),
  ) as Record<string, unknown>;
  const sources = webViewSources();
  return [
    checkTransportSecurity(info),
    checkUsageDescriptions(info),
    checkNoLocationOnIos(info),
    checkAudioBackgroundMode(info),
    checkLaunchUrlsSuppressedOnIos(info),
    checkSiteOriginInInfoPlist(info, SITE_ORIGIN),
    checkUrlSchemes(info, identity.schemes, identity.bundleIdentifier),
    checkIosDevelopmentLeftovers(info, podfileProperties),
    checkIosMediaCapture(sources),
    checkIosPullToRefresh(sources),
    checkIosViewMatchesCodegen(sources),
  ];
}

/**
 * Paths are relative to the project root with forward slashes, since `checkConsoleUse` exempts the
 * logger by comparing its path exactly.
 */
function appSources(): SourceText[] {
  const list = (dir: string, keep: (file: string) => boolean) =>
    readdirSync(path.join(projectRoot, dir), { recursive: true, encoding: 'utf8' })
      .filter(keep)
      .map((file) => path.join(dir, file).split(path.sep).join('/'));
  const files = [
    'index.ts',
    ...list('src', (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)),
    // The web preview's service worker runs in the user's browser too.
    ...list('public', (file) => file.endsWith('.js')),
  ];
  return files.map((file) => ({
    path: file,
    text: readFileSync(path.join(projectRoot, file), 'utf8'),
  }));
}

async function nativeChecks(env: NodeJS.ProcessEnv): Promise<Check[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'audit-native-'));
  try {
    // Files and folders are copied alike; an input missing from the repository throws here, so the
    // list must match what exists.
    for (const input of PREBUILD_INPUTS) {
      cpSync(path.join(projectRoot, input), path.join(work, input), { recursive: true });
    }
    // Lets expo and the config resolve packages without an install. The cleanup below removes the
    // link, not the folder it points to.
    symlinkSync(nodeModules, path.join(work, 'node_modules'), 'dir');
    // Has to be drawn before the commands run, as their BRAND_DIR names this folder.
    writeTestBrand(path.join(work, TEST_BRAND_DIR), {
      color: IDENTITY.adaptiveIconBackgroundColor,
    });
    const [, configJson] = await Promise.all([
      run(['expo', 'prebuild', '--no-install', '--platform', 'all'], work, env),
      run(['expo', 'config', '--type', 'public', '--json'], work, env),
    ]);
    const identity = readAppIdentity(configJson);
    // The awaits must stay inside the `try`: returning pending promises would let `finally` delete
    // the folder while checks still read it. The platform checks get the identity the config
    // resolved to, and `auditAppIdentity` gets the one that was asked for.
    return [
      checkProductionConfig(configJson, SITE_ORIGIN),
      ...(await androidChecks(work, identity)),
      ...iosChecks(work, identity),
      ...(await auditAppIdentity(work, IDENTITY)),
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const production = readProductionEnv(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
  // Later entries win: the production profile overrides the caller's shell, and the fixed settings
  // below override both.
  const env = {
    ...process.env,
    ...production.env,
    SITE_ORIGIN,
    ONESIGNAL_APP_ID,
    APP_NAME: IDENTITY.appName,
    APP_ID: IDENTITY.appId,
    APP_SCHEME: IDENTITY.appScheme,
    BRAND_DIR: TEST_BRAND_DIR,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const sources = appSources();
  const checks = [
    production.check,
    ...(await nativeChecks(env)),
    checkConsoleUse(sources),
    checkLogLines(sources),
  ];
  for (const line of checks.map(formatCheck)) console.log(line);
  // Counts checks, not problems: one check with three problems adds one.
  const failed = checks.filter((c) => c.problems.length > 0).length;
  console.log(failed === 0 ? 'Native audit passed' : `Native audit: ${failed} check(s) failed`);
  // Setting the code instead of calling `process.exit` lets pending output be written first.
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
