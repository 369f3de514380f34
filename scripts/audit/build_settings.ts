import { check, type Check } from './check';

type EasJson = { build?: Record<string, { env?: Record<string, unknown> } | undefined> };

// The environment that eas.json gives the production profile; the audit builds with it.
export function readProductionEnv(easJsonText: string): {
  env: Record<string, string>;
  check: Check;
} {
  const profile = (JSON.parse(easJsonText) as EasJson).build?.production;
  const env = Object.fromEntries(
    Object.entries(profile?.env ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  const problems =
    profile === undefined
      ? ['eas.json has no production build profile']
      : env.APP_ENV === 'production'
        ? []
        : [
            `the production profile sets APP_ENV to ${JSON.stringify(env.APP_ENV)}, not "production"`,
          ];
  return {
    env,
    check: check('Build: the production profile builds with APP_ENV=production', problems),
  };
}

// The public app config (`expo config --json`) as resolved for the production profile.
export function checkProductionConfig(configJsonText: string, siteOrigin: string): Check {
  const config = JSON.parse(configJsonText) as { extra?: { siteOrigin?: unknown } };
  const origin = config.extra?.siteOrigin;
  const problems: string[] = [];
  if (typeof origin !== 'string') problems.push('extra.siteOrigin is missing');
  else if (!origin.startsWith('https://'))
    problems.push(`the site origin "${origin}" is not https`);
  else if (origin !== siteOrigin)
    problems.push(`the site origin is "${origin}", not the "${siteOrigin}" it was given`);
  return check('Build: the production settings have the https site origin', problems);
}

export type AppIdentity = { schemes: string[]; bundleIdentifier: string | null };

// The schemes the resolved app config registers (`scheme`, a text or a list) and its iOS bundle
// identifier: what the native projects may open links of.
export function readAppIdentity(configJsonText: string): AppIdentity {
  const config = JSON.parse(configJsonText) as {
    scheme?: unknown;
    ios?: { bundleIdentifier?: unknown };
  };
  const schemes = Array.isArray(config.scheme) ? config.scheme : [config.scheme];
  const bundleIdentifier = config.ios?.bundleIdentifier;
  return {
    schemes: schemes.filter((scheme): scheme is string => typeof scheme === 'string'),
    bundleIdentifier: typeof bundleIdentifier === 'string' ? bundleIdentifier : null,
  };
}
