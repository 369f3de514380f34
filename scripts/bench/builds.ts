import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWebPreview } from '../export_web_preview';

const projectRoot = path.resolve(__dirname, '..', '..');
const blankAppDir = path.join(projectRoot, 'bench', 'blank-app');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const logDir = path.join(projectRoot, 'artifacts');

export const buildDirs = {
  appWeb: path.join(projectRoot, 'dist-bench'),
  appAndroid: path.join(projectRoot, 'dist-bench-android'),
  blankWeb: path.join(projectRoot, 'dist-bench-blank'),
  blankAndroid: path.join(projectRoot, 'dist-bench-blank-android'),
};

// The production profile, as shipped: its settings only need the right shape.
const PRODUCTION_ENV = {
  APP_ENV: 'production',
  SITE_ORIGIN: 'https://courses.example.com',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  APP_NAME: 'Course',
  APP_ID: 'com.example.courseshell',
  APP_SCHEME: 'courseshell',
  BRAND_DIR: 'assets',
};

// The Expo CLI of this project, also for the blank app, which has no
// node_modules of its own for npx to find it in. Source maps on, as a release
// build makes them: Hermes then leaves the debug information out of the
// bytecode, which without them is a fifth larger than what is shipped. No
// `--clear`: the app's cache is keyed by its settings, the blank app's never
// change, and clearing would empty the cache of every build on the machine.
function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string>,
  logName: string,
): Promise<void> {
  mkdirSync(logDir, { recursive: true });
  const output = openSync(path.join(logDir, logName), 'w');
  const child = spawn(
    process.execPath,
    [expoCli, 'export', ...['--platform', platform, '--output-dir', outputDir, '--source-maps']],
    { cwd: projectDir, stdio: ['ignore', output, output], env: { ...process.env, ...env } },
  );
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      closeSync(output);
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo export for ${platform} exited with ${code}; see artifacts/${logName}`),
        );
    });
  });
}

export const build = {
  // The preview exactly as `npm run demo` and the browser tests build it.
  appWeb: (siteOrigin: string) => {
    mkdirSync(logDir, { recursive: true });
    return exportWebPreview({
      outputDir: buildDirs.appWeb,
      siteOrigin,
      logFile: path.join(logDir, 'bench-export.log'),
    });
  },
  appAndroid: () =>
    expoExport(projectRoot, 'android', buildDirs.appAndroid, PRODUCTION_ENV, 'bench-android.log'),
  blankWeb: () => expoExport(blankAppDir, 'web', buildDirs.blankWeb, {}, 'bench-blank-web.log'),
  blankAndroid: () =>
    expoExport(blankAppDir, 'android', buildDirs.blankAndroid, {}, 'bench-blank-android.log'),
};

export type AndroidSize = { startBytes: number; lazyBytes: number; files: number };

// The bundle the app starts from, named in the export's metadata, and any
// other bytecode file, which could only be a piece fetched later.
export async function androidSize(outputDir: string): Promise<AndroidSize> {
  const metadata = JSON.parse(await readFile(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(dir)).filter((file) => file.endsWith('.hbc'));
  let startBytes = 0;
  let lazyBytes = 0;
  for (const file of files) {
    const bytes = (await readFile(path.join(dir, file))).length;
    if (
      path.join('_expo', 'static', 'js', 'android', file) === metadata.fileMetadata.android.bundle
    ) {
      startBytes += bytes;
    } else {
      lazyBytes += bytes;
    }
  }
  return { startBytes, lazyBytes, files: files.length };
}

export type WebSize = { startGzip: number; lazyGzip: number; lazyFiles: string[] };

// `loaded` holds the paths, under the preview's prefix, of the scripts the
// browser fetched while the app started: what a first visit must download.
export async function webSize(outputDir: string, loaded: readonly string[]): Promise<WebSize> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((file) => file.endsWith('.js'));
  let startGzip = 0;
  let lazyGzip = 0;
  const lazyFiles: string[] = [];
  for (const file of files) {
    const gzipped = gzipSync(await readFile(path.join(dir, file))).length;
    if (loaded.some((loadedPath) => loadedPath.endsWith(`/_expo/static/js/web/${file}`))) {
      startGzip += gzipped;
    } else {
      lazyGzip += gzipped;
      lazyFiles.push(file);
    }
  }
  return { startGzip, lazyGzip, lazyFiles };
}
