import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export type ChromiumSearch = { found: true; path: string } | { found: false; reason: string };

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// An explicit CHROMIUM_PATH wins and is never second-guessed: a wrong one
// should be reported, not quietly replaced by whatever else is installed.
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumSearch {
  const explicit: string | undefined = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    return isExecutableFile(explicit)
      ? { found: true, path: explicit }
      : { found: false, reason: `CHROMIUM_PATH is "${explicit}", which is not an executable file` };
  }
  const searchPath: string = env.PATH ?? '';
  const dirs = searchPath.split(path.delimiter).filter((dir) => dir !== '');
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { found: true, path: candidate };
    }
  }
  return {
    found: false,
    reason: `CHROMIUM_PATH is not set and none of ${NAMES_ON_PATH.join(', ')} is on PATH`,
  };
}
