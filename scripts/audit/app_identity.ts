import plist, { type PlistValue } from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { check, type Check } from './check';

// Whether the native projects are the course owner's app: its id, name,
// scheme and adaptive icon color as the settings give them, and the App Links
// filter and associated domain of the site's host (none without a host).

export type ExpectedIdentity = {
  appName: string;
  appId: string;
  appScheme: string;
  adaptiveIconBackgroundColor: string;
  appLinkHost: string | null;
};

type Element = { $?: Record<string, string>; [child: string]: unknown };

function children(element: Element | undefined, tag: string): Element[] {
  const value = element?.[tag];
  return Array.isArray(value) ? (value as Element[]) : [];
}

const names = (element: Element, tag: string) =>
  children(element, tag).map((child) => child.$?.['android:name'] ?? '');

type IntentFilter = {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: { scheme?: string; host?: string }[];
};

export type AndroidIdentity = {
  applicationId: string | null;
  label: string | null;
  filters: IntentFilter[];
  iconBackground: string | null;
};

// The texts of the files prebuild writes: the manifest, app/build.gradle,
// res/values/strings.xml and colors.xml.
export async function readAndroidIdentity(files: {
  manifest: string;
  buildGradle: string;
  strings: string;
  colors: string;
}): Promise<AndroidIdentity> {
  const root = (await XML.parseXMLAsync(files.manifest)) as { manifest?: Element };
  const application = children(root.manifest, 'application')[0];
  const resources = async (text: string, tag: string) => {
    const parsed = (await XML.parseXMLAsync(text)) as { resources?: Element };
    return new Map(
      children(parsed.resources, tag).map((item) => [item.$?.name ?? '', String(item._ ?? '')]),
    );
  };
  const labelReference = application?.$?.['android:label'] ?? '';
  const stringName = /^@string\/(.+)$/.exec(labelReference)?.[1];
  return {
    applicationId: /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(files.buildGradle)?.[1] ?? null,
    label:
      stringName === undefined
        ? labelReference || null
        : ((await resources(files.strings, 'string')).get(stringName) ?? null),
    filters: children(application, 'activity').flatMap((activity) =>
      children(activity, 'intent-filter').map((filter) => ({
        autoVerify: filter.$?.['android:autoVerify'] === 'true',
        actions: names(filter, 'action'),
        categories: names(filter, 'category'),
        data: children(filter, 'data').map((item) => ({
          scheme: item.$?.['android:scheme'],
          host: item.$?.['android:host'],
        })),
      })),
    ),
    iconBackground: (await resources(files.colors, 'color')).get('iconBackground') ?? null,
  };
}

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const DEFAULT = 'android.intent.category.DEFAULT';

const isLinkFilter = (filter: IntentFilter) =>
  filter.actions.includes(VIEW) && filter.categories.includes(BROWSABLE);

function differs(what: string, found: string | null, wanted: string): string[] {
  return found === wanted
    ? []
    : [`${what} is ${found === null ? 'missing' : `"${found}"`}, not "${wanted}"`];
}

export function checkAndroidIdentity(identity: AndroidIdentity, expected: ExpectedIdentity): Check {
  const schemes = identity.filters
    .filter(isLinkFilter)
    .flatMap((filter) => filter.data.filter((data) => data.host === undefined))
    .map((data) => data.scheme);
  return check("Android: the package, name, scheme and icon background are the settings'", [
    ...differs('the applicationId', identity.applicationId, expected.appId),
    ...differs('the app label', identity.label, expected.appName),
    ...(schemes.includes(expected.appScheme)
      ? []
      : [`no link filter for the scheme "${expected.appScheme}"`]),
    ...differs(
      "the adaptive icon's background",
      identity.iconBackground?.toUpperCase() ?? null,
      expected.adaptiveIconBackgroundColor,
    ),
  ]);
}

// The phone opens a site's links in the app without asking only through a
// filter that the system verifies against the site's assetlinks.json.
export function checkAppLinks(identity: AndroidIdentity, host: string | null): Check {
  const problems: string[] = [];
  const webFilters = identity.filters.filter(
    (filter) =>
      isLinkFilter(filter) && filter.data.some((data) => /^https?$/.test(data.scheme ?? '')),
  );
  const takes = (filter: IntentFilter) =>
    filter.data.map((data) => `${data.scheme}://${data.host ?? '*'}`);
  const takesOnlyTheSite = (filter: IntentFilter) =>
    takes(filter).every((text) => text === `https://${host}`);
  for (const filter of webFilters) {
    if (!takesOnlyTheSite(filter)) problems.push(`a link filter takes ${takes(filter).join(', ')}`);
  }
  const verified = webFilters.filter(
    (filter) =>
      filter.autoVerify && filter.categories.includes(DEFAULT) && takesOnlyTheSite(filter),
  );
  if (host !== null && verified.length !== 1) {
    problems.push(
      `${verified.length} verified filters (autoVerify, DEFAULT and BROWSABLE) for https://${host}, not 1`,
    );
  }
  return check(
    host === null
      ? 'Android: no App Links, for a site without a host of its own'
      : `Android: App Links open https://${host} in the app`,
    problems,
  );
}

export type IosIdentity = {
  // Of each configuration of the app target.
  bundleIds: string[];
  displayName: string | null;
  urlSchemes: string[];
  associatedDomains: string[] | null;
};

type PlistDict = { [key: string]: PlistValue };

function dict(value: PlistValue | undefined): PlistDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as PlistDict)
    : {};
}

function strings(value: PlistValue | undefined): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

// The build settings of each configuration of the target whose Info.plist is
// `infoPlistFile` (as "App/Info.plist"): the app's, not an extension's.
function targetBuildSettings(pbxproj: string, infoPlistFile: string): Map<string, string>[] {
  return [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .map(
      (block) =>
        new Map(
          [...block[1].matchAll(/^\s*([A-Z_]+) = "?([^";\n]*)"?;$/gm)].map(
            (setting) => [setting[1], setting[2]] as const,
          ),
        ),
    )
    .filter((settings) => settings.get('INFOPLIST_FILE') === infoPlistFile);
}

// The texts of the app's Info.plist and project.pbxproj, and a reader of the
// files the project names, relative to ios/.
export function readIosIdentity(files: {
  infoPlist: string;
  infoPlistFile: string;
  pbxproj: string;
  readFile: (relativePath: string) => string | null;
}): IosIdentity {
  const info = dict(plist.parse(files.infoPlist) as PlistValue);
  const configurations = targetBuildSettings(files.pbxproj, files.infoPlistFile);
  const entitlementFiles = [
    ...new Set(configurations.map((settings) => settings.get('CODE_SIGN_ENTITLEMENTS') ?? '')),
  ];
  const domains = entitlementFiles.map((file) => {
    const text = file === '' ? null : files.readFile(file);
    const entitlements = text === null ? {} : dict(plist.parse(text) as PlistValue);
    return strings(entitlements['com.apple.developer.associated-domains']);
  });
  return {
    bundleIds: [
      ...new Set(configurations.map((settings) => settings.get('PRODUCT_BUNDLE_IDENTIFIER') ?? '')),
    ],
    displayName: typeof info.CFBundleDisplayName === 'string' ? info.CFBundleDisplayName : null,
    urlSchemes: (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
      (type) => strings(dict(type).CFBundleURLSchemes),
    ),
    // Null unless every configuration names the one entitlements file.
    associatedDomains: domains.length === 1 ? domains[0] : null,
  };
}

export function checkIosIdentity(identity: IosIdentity, expected: ExpectedIdentity): Check {
  const bundleIds = identity.bundleIds.join(', ');
  return check("iOS: the bundle id, name and scheme are the settings'", [
    ...(bundleIds === expected.appId
      ? []
      : [`the app target's bundle ids are "${bundleIds}", not "${expected.appId}"`]),
    ...differs('CFBundleDisplayName', identity.displayName, expected.appName),
    ...(identity.urlSchemes.includes(expected.appScheme)
      ? []
      : [`CFBundleURLTypes has no scheme "${expected.appScheme}"`]),
  ]);
}

export function checkAssociatedDomains(identity: IosIdentity, host: string | null): Check {
  const wanted = host === null ? [] : [`applinks:${host}`];
  const found = identity.associatedDomains;
  const problems =
    found === null
      ? ['the app target has no one entitlements file for all its configurations']
      : found.join(' ') === wanted.join(' ')
        ? []
        : [`the associated domains are [${found.join(', ')}], not [${wanted.join(', ')}]`];
  return check(
    host === null
      ? 'iOS: no associated domains, for a site without a host of its own'
      : `iOS: universal links open https://${host} in the app`,
    problems,
  );
}

function readIfPresent(file: string): string | null {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

// The four checks on the native projects that prebuild wrote into `work`.
export async function auditAppIdentity(work: string, expected: ExpectedIdentity): Promise<Check[]> {
  const app = path.join(work, 'android', 'app');
  const values = path.join(app, 'src', 'main', 'res', 'values');
  const androidIdentity = await readAndroidIdentity({
    manifest: readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    buildGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    strings: readFileSync(path.join(values, 'strings.xml'), 'utf8'),
    colors: readFileSync(path.join(values, 'colors.xml'), 'utf8'),
  });
  const ios = path.join(work, 'ios');
  const project = readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'));
  if (project === undefined) return [check('iOS: the app has an Xcode project', ['none found'])];
  // The app target's folder is named after the project.
  const appFolder = project.slice(0, -'.xcodeproj'.length);
  const iosIdentity = readIosIdentity({
    infoPlist: readFileSync(path.join(ios, appFolder, 'Info.plist'), 'utf8'),
    infoPlistFile: `${appFolder}/Info.plist`,
    pbxproj: readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8'),
    readFile: (file) => readIfPresent(path.join(ios, file)),
  });
  return [
    checkAndroidIdentity(androidIdentity, expected),
    checkAppLinks(androidIdentity, expected.appLinkHost),
    checkIosIdentity(iosIdentity, expected),
    checkAssociatedDomains(iosIdentity, expected.appLinkHost),
  ];
}
