import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import path from 'node:path';

export type WebPreviewExport = {
  outputDir: string;
  siteOrigin: string;
  // Without it the build output goes to this terminal.
  logFile?: string;
};

const projectRoot = path.resolve(__dirname, '..');

// The site origin is baked into the bundle, so each preview is built for the
// port it will be served on. A loopback origin is only allowed in development
// builds, whatever APP_ENV the calling shell has. Metro's cache is keyed by
// the settings (metro.config.js), so a second build with the same ones is a
// warm one, and one with another origin never takes this one's files.
export function exportWebPreview({
  outputDir,
  siteOrigin,
  logFile,
}: WebPreviewExport): Promise<void> {
  const output = logFile === undefined ? 'inherit' : openSync(logFile, 'w');
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', output, output],
    env: { ...process.env, APP_ENV: 'development', SITE_ORIGIN: siteOrigin },
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (typeof output === 'number') closeSync(output);
      if (code === 0) resolve();
      else
        reject(
          new Error(
            signal === null
              ? `expo export exited with status ${code}`
              : `expo export was stopped by ${signal}`,
          ),
        );
    });
  });
}
