import {
  describeAnswer,
  type Finding,
  finding,
  isRedirect,
  redirectTarget,
  unanswered,
} from './findings';
import { type Answer, probe } from './probe';
import { appLinkHost, readAppId } from '../../tooling/app_settings';
import {
  APPLE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  readFingerprints,
  readTeamId,
} from '../../tooling/association_files';

// The association files, as the phones fetch them to verify that the site's
// links may open the app: over https, answered directly, JSON.

// What the files must name, as far as the course owner gave it.
export type AppToFind = {
  appId: string | null;
  certFingerprints: string[] | null;
  appleTeamId: string | null;
};

export function readAppToFind(env: Record<string, string | undefined>): AppToFind {
  const given = (name: string) => env[name]?.trim() || null;
  const appId = given('APP_ID');
  const fingerprints = given('ANDROID_CERT_SHA256');
  const teamId = given('APPLE_TEAM_ID');
  return {
    appId: appId === null ? null : readAppId(appId),
    certFingerprints: fingerprints === null ? null : readFingerprints(fingerprints),
    appleTeamId: teamId === null ? null : readTeamId(teamId),
  };
}

type Json = unknown;

const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const strings = (value: Json): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

// The Android apps the file lets handle the site's links, with their certificates.
function androidApps(value: Json): { packageName: string; fingerprints: string[] }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).flatMap((statement) => {
    const target = statement.target;
    if (
      !strings(statement.relation).includes('delegate_permission/common.handle_all_urls') ||
      !isObject(target) ||
      target.namespace !== 'android_app' ||
      typeof target.package_name !== 'string'
    ) {
      return [];
    }
    return [
      {
        packageName: target.package_name,
        fingerprints: strings(target.sha256_cert_fingerprints).map((text) => text.toUpperCase()),
      },
    ];
  });
}

// The iOS apps ("TEAM.bundle.id") the file gives links of the site to.
function appleApps(value: Json): string[] {
  const details = isObject(value) && isObject(value.applinks) ? value.applinks.details : null;
  if (!Array.isArray(details)) return [];
  return details
    .filter(isObject)
    .flatMap((detail) => [
      ...strings(detail.appIDs),
      ...(typeof detail.appID === 'string' ? [detail.appID] : []),
    ]);
}

function androidProblems(apps: ReturnType<typeof androidApps>, app: AppToFind): string[] {
  if (apps.length === 0) return ["names no Android app that may handle the site's links"];
  if (app.appId === null) return [];
  const ours = apps.find((candidate) => candidate.packageName === app.appId);
  if (ours === undefined) {
    return [`names ${apps.map((candidate) => candidate.packageName).join(', ')}, not ${app.appId}`];
  }
  const missing = (app.certFingerprints ?? []).filter(
    (print) => !ours.fingerprints.includes(print),
  );
  return missing.length === 0
    ? []
    : [`does not name the certificate ${missing.join(', ')} (ANDROID_CERT_SHA256)`];
}

function appleProblems(apps: string[], app: AppToFind): string[] {
  if (apps.length === 0) return ['names no iOS app under "applinks"'];
  if (app.appId === null || app.appleTeamId === null) return [];
  const ours = `${app.appleTeamId}.${app.appId}`;
  return apps.includes(ours) ? [] : [`names ${apps.join(', ')}, not ${ours}`];
}

function namedApps(path: string, value: Json): string {
  if (path === ASSET_LINKS_PATH) {
    return androidApps(value)
      .map((found) => `${found.packageName} with ${found.fingerprints.length} certificate(s)`)
      .join(', ');
  }
  return appleApps(value).join(', ');
}

async function checkFile(
  origin: string,
  path: string,
  app: AppToFind,
  timeoutMs: number,
): Promise<Finding> {
  const url = origin + path;
  const result = await probe(url, { timeoutMs });
  const none = unanswered(result, timeoutMs);
  if (none !== null) return finding('fail', path, none);
  const answer = result as Answer;
  const what = describeAnswer(answer);
  if (answer.status === 404) {
    return finding(
      'warn',
      path,
      `${what}: missing, so the site's links open in the browser, not the app; npm run site-association prints it`,
    );
  }
  if (isRedirect(answer)) {
    return finding(
      'fail',
      path,
      `redirects (${answer.status}) to ${redirectTarget(answer, url).href}: the phones take it only when answered directly`,
    );
  }
  if (answer.status !== 200)
    return finding('fail', path, `${what}: the phones take it only with 200`);
  let value: Json;
  try {
    value = JSON.parse(answer.body.toString('utf8'));
  } catch {
    return finding('fail', path, `${what}: not JSON`);
  }
  const problems = [
    ...(answer.contentType?.toLowerCase().startsWith('application/json')
      ? []
      : ['must be sent as application/json']),
    ...(path === ASSET_LINKS_PATH
      ? androidProblems(androidApps(value), app)
      : appleProblems(appleApps(value), app)),
  ];
  if (problems.length > 0) return finding('fail', path, `${what}: ${problems.join('; ')}`);
  const unchecked =
    app.appId === null
      ? '; give APP_ID (and the certificate or the team id) to check it is yours'
      : '';
  return finding('ok', path, `${what}: names ${namedApps(path, value)}${unchecked}`);
}

export async function checkAssociationFiles(
  origin: string,
  app: AppToFind,
  timeoutMs: number,
): Promise<Finding[]> {
  const findings = [
    await checkFile(origin, ASSET_LINKS_PATH, app, timeoutMs),
    await checkFile(origin, APPLE_ASSOCIATION_PATH, app, timeoutMs),
  ];
  if (appLinkHost(origin) === null) {
    findings.push(
      finding(
        'warn',
        'app links',
        `none for ${origin}: the phones open a site's links in an app only for an https origin without a port`,
      ),
    );
  }
  return findings;
}
