import { XML } from 'expo/config-plugins';

import { check, type Check } from './check';
import { SUPPRESS_LAUNCH_URLS_META_DATA } from '../../plugins/with_launch_urls_suppressed';
import { SITE_ORIGIN_META_DATA } from '../../plugins/with_site_origin_meta_data';

export type IntentFilter = {
  actions: string[];
  categories: string[];
  // The attributes of each <data> element, such as android:scheme and android:host.
  data: Record<string, string>[];
};

export type ComponentKind = 'activity' | 'activity-alias' | 'service' | 'receiver' | 'provider';

export type Component = {
  kind: ComponentKind;
  name: string;
  // android:exported as written; absent when the manifest leaves it to the default.
  exported: string | undefined;
  // A service's android:foregroundServiceType, as written.
  foregroundServiceType: string | undefined;
  intentFilters: IntentFilter[];
};

// What the audit reads of an AndroidManifest.xml. A permission marked tools:node="remove" is
// one the app blocks: the build drops it from the merged manifest, whoever asks for it. One
// marked tools:node="replace" is the app's alone: libraries' requests of it are dropped.
export type AndroidManifest = {
  application: Record<string, string>;
  permissions: {
    name: string;
    removed: boolean;
    replaces: boolean;
    maxSdkVersion: string | undefined;
  }[];
  metaData: Map<string, string>;
  components: Component[];
};

const COMPONENT_KINDS: ComponentKind[] = [
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
];

type Element = { $?: Record<string, string>; [child: string]: unknown };

function children(element: Element | undefined, tag: string): Element[] {
  const value = element?.[tag];
  return Array.isArray(value) ? (value as Element[]) : [];
}

export async function readAndroidManifest(text: string): Promise<AndroidManifest> {
  const root = (await XML.parseXMLAsync(text)) as { manifest?: Element };
  if (root.manifest === undefined) throw new Error('no <manifest> element');
  const application = children(root.manifest, 'application')[0];
  return {
    application: application?.$ ?? {},
    permissions: children(root.manifest, 'uses-permission').map((permission) => ({
      name: permission.$?.['android:name'] ?? '',
      removed: permission.$?.['tools:node'] === 'remove',
      replaces: permission.$?.['tools:node'] === 'replace',
      maxSdkVersion: permission.$?.['android:maxSdkVersion'],
    })),
    metaData: new Map(
      children(application, 'meta-data').map((item) => [
        item.$?.['android:name'] ?? '',
        item.$?.['android:value'] ?? '',
      ]),
    ),
    components: COMPONENT_KINDS.flatMap((kind) =>
      children(application, kind).map((component) => ({
        kind,
        name: component.$?.['android:name'] ?? '',
        exported: component.$?.['android:exported'],
        foregroundServiceType: component.$?.['android:foregroundServiceType'],
        intentFilters: children(component, 'intent-filter').map(readIntentFilter),
      })),
    ),
  };
}

function readIntentFilter(filter: Element): IntentFilter {
  const names = (tag: string) =>
    children(filter, tag).map((element) => element.$?.['android:name'] ?? '');
  return {
    actions: names('action'),
    categories: names('category'),
    data: children(filter, 'data').map((element) => element.$ ?? {}),
  };
}

export function checkBackup(manifest: AndroidManifest): Check {
  const value = manifest.application['android:allowBackup'];
  return check(
    'Android: app data is kept out of backups (allowBackup false)',
    value === 'false'
      ? []
      : [`android:allowBackup is ${value === undefined ? 'not set' : `"${value}"`}`],
  );
}

// Anything in a network security config that lets plain http through, at any level.
function allowsCleartext(element: unknown): boolean {
  if (Array.isArray(element)) return element.some(allowsCleartext);
  if (typeof element !== 'object' || element === null) return false;
  return Object.entries(element).some(([key, value]) =>
    key === '$'
      ? (value as Record<string, string>).cleartextTrafficPermitted === 'true'
      : allowsCleartext(value),
  );
}

// `xmlResources` holds the texts of res/xml, by resource name.
export async function checkCleartext(
  manifest: AndroidManifest,
  xmlResources: ReadonlyMap<string, string>,
): Promise<Check> {
  const problems: string[] = [];
  const usesCleartext = manifest.application['android:usesCleartextTraffic'];
  if (usesCleartext !== 'false') {
    problems.push(
      `android:usesCleartextTraffic is ${usesCleartext === undefined ? 'not set' : `"${usesCleartext}"`}`,
    );
  }
  const reference = manifest.application['android:networkSecurityConfig'];
  if (reference !== undefined) {
    const name = /^@xml\/(.+)$/.exec(reference)?.[1];
    const text = name === undefined ? undefined : xmlResources.get(name);
    if (text === undefined) {
      problems.push(`the network security config ${reference} was not found`);
    } else if (allowsCleartext(await XML.parseXMLAsync(text))) {
      problems.push(`the network security config ${reference} permits cleartext traffic`);
    }
  }
  return check('Android: no cleartext traffic', problems);
}

export function checkSiteOriginMetaData(manifest: AndroidManifest, siteOrigin: string): Check {
  const value = manifest.metaData.get(SITE_ORIGIN_META_DATA);
  const problems: string[] = [];
  if (value === undefined) problems.push(`no ${SITE_ORIGIN_META_DATA} meta-data`);
  else if (value !== siteOrigin)
    problems.push(`${SITE_ORIGIN_META_DATA} is "${value}", not "${siteOrigin}"`);
  else if (!value.startsWith('https://'))
    problems.push(`${SITE_ORIGIN_META_DATA} "${value}" is not https`);
  return check('Android: the web view knows the https site origin', problems);
}

export function checkLaunchUrlsSuppressed(manifest: AndroidManifest): Check {
  const value = manifest.metaData.get(SUPPRESS_LAUNCH_URLS_META_DATA);
  return check(
    'Android: the push service leaves launch URLs to the app',
    value === 'true'
      ? []
      : [`${SUPPRESS_LAUNCH_URLS_META_DATA} is ${value === undefined ? 'missing' : `"${value}"`}`],
  );
}
