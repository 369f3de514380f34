import { BuildSettingsError, readSiteOrigin } from '../tooling/app_settings';
import { readAppToFind } from './check_site/association';
import { checkSite, type SiteCheck } from './check_site/check_site';
import type { Finding } from './check_site/findings';
import { AssociationSettingsError } from '../tooling/association_files';

// Checks a course site against what the app needs, before a build:
//
//   npm run check:site -- https://courses.example.com [--lesson CODE] [--post]
//
// Read-only, unless --post is given with the code of a test lesson: then it
// posts one comment and one reply there, as the app would. APP_ID,
// ANDROID_CERT_SHA256 and APPLE_TEAM_ID, when set, are looked for in the
// site's association files. Exit status 0 only when nothing failed.

const TIMEOUT_MS = 10_000;
const SLOW_MS = 2_000;
const USAGE = 'usage: npm run check:site -- <site origin> [--lesson CODE] [--post]';

class UsageError extends Error {}

export function readArguments(args: string[], env: NodeJS.ProcessEnv): SiteCheck {
  let origin: string | null = null;
  let lessonCode: string | null = null;
  let post = false;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--lesson') {
      lessonCode = args[index + 1] ?? null;
      if (lessonCode === null) throw new UsageError('--lesson needs a lesson code');
      index += 1;
    } else if (arg === '--post') {
      post = true;
    } else if (arg.startsWith('-') || origin !== null) {
      throw new UsageError(`"${arg}" is not an argument of check:site`);
    } else {
      origin = arg;
    }
  }
  if (origin === null) throw new UsageError('give the site origin, as SITE_ORIGIN would be');
  if (post && lessonCode === null) {
    throw new UsageError('--post needs --lesson with the code of a test lesson to post to');
  }
  return {
    // A local http origin is let through: a development build may use one.
    origin: readSiteOrigin(origin.replace(/\/$/, ''), 'development'),
    lessonCode,
    post,
    app: readAppToFind(env),
    timeoutMs: TIMEOUT_MS,
    slowMs: SLOW_MS,
  };
}

const LABELS = { ok: 'ok     ', warn: 'WARN   ', fail: 'FAILED ' } as const;

export function formatFinding({ level, subject, text }: Finding): string {
  return `${LABELS[level]} ${subject}: ${text}`;
}

export function summary(findings: Finding[]): string {
  const failed = findings.filter((found) => found.level === 'fail').length;
  const warned = findings.filter((found) => found.level === 'warn').length;
  const warnings = warned === 0 ? '' : ` (${warned} warning${warned === 1 ? '' : 's'})`;
  return failed === 0
    ? `check:site: the site has what the app needs${warnings}`
    : `check:site: ${failed} check${failed === 1 ? '' : 's'} failed${warnings}: the app would not work as it should with this site`;
}

async function main(): Promise<number> {
  let check: SiteCheck;
  try {
    check = readArguments(process.argv.slice(2), process.env);
  } catch (error) {
    if (
      error instanceof UsageError ||
      error instanceof BuildSettingsError ||
      error instanceof AssociationSettingsError
    ) {
      console.error(`check:site: ${error.message}\n${USAGE}`);
      return 2;
    }
    throw error;
  }
  console.log(`check:site: ${check.origin}, as the app would see it`);
  const findings = await checkSite(check);
  for (const line of findings.map(formatFinding)) console.log(line);
  console.log(summary(findings));
  return findings.some((found) => found.level === 'fail') ? 1 : 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
