import type { AndroidManifest, Component, IntentFilter } from './android_manifest';
import type { LibraryManifest } from './android_permissions';
import { check, type Check } from './check';

// The schemes the app's links may use: its own scheme (the app config's `scheme`) and https for
// the course site's host, for app links of the site's pages.
export type LinkRules = { appSchemes: readonly string[]; siteHost: string };

const DEVELOPMENT_SCHEME = /^exp\+/;

function isLauncher(component: Component): boolean {
  return (
    (component.kind === 'activity' || component.kind === 'activity-alias') &&
    component.intentFilters.some(
      (filter) =>
        filter.actions.includes('android.intent.action.MAIN') &&
        filter.categories.includes('android.intent.category.LAUNCHER'),
    )
  );
}

// Without the attribute, a component with an intent filter is exported (before Android 12, and
// the build tools refuse it from then on).
function isExported(component: Component): boolean {
  return (
    component.exported === 'true' ||
    (component.exported === undefined && component.intentFilters.length > 0)
  );
}

// Other apps may start the launcher activity and nothing else: not another of the app's
// components, nor one a library's manifest merges in.
export function checkExportedComponents(
  manifest: AndroidManifest,
  libraries: readonly LibraryManifest[],
): Check {
  const problems: string[] = [];
  const sources = [{ library: null, manifest }, ...libraries];
  for (const { library, manifest: source } of sources) {
    for (const component of source.components) {
      if (!isExported(component) || (library === null && isLauncher(component))) continue;
      const where = library === null ? 'the app' : library;
      problems.push(`${where} exports the ${component.kind} ${component.name}`);
    }
  }
  return check('Android: only the launcher activity is exported', problems);
}

function filterProblems(filter: IntentFilter, rules: LinkRules): string[] {
  const schemes = filter.data.map((data) => data['android:scheme']).filter((s) => s !== undefined);
  const hosts = filter.data.map((data) => data['android:host']).filter((h) => h !== undefined);
  return schemes.flatMap((scheme) => {
    if (rules.appSchemes.includes(scheme)) return [];
    if (DEVELOPMENT_SCHEME.test(scheme)) return [`the development client's scheme ${scheme}`];
    if (scheme !== 'https') return [`the scheme ${scheme}`];
    // The <data> elements of one filter combine: any host named, or none, goes with https.
    const others = hosts.filter((host) => host !== rules.siteHost);
    if (hosts.length === 0) return ['https for any host'];
    return others.length === 0 ? [] : [`https for ${others.join(', ')}`];
  });
}

// An intent filter takes links of the app's own scheme, and https links only of the site's host.
export function checkIntentFilterSchemes(manifest: AndroidManifest, rules: LinkRules): Check {
  const problems = manifest.components.flatMap((component) =>
    component.intentFilters.flatMap((filter) =>
      filterProblems(filter, rules).map((what) => `${component.name} takes ${what}`),
    ),
  );
  return check(
    `Android: intent filters take only ${[...rules.appSchemes, `https://${rules.siteHost}`].join(', ')}`,
    problems,
  );
}
