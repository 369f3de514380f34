/*
 * Parses the text of an iOS Info.plist and checks the resulting dictionary for entries that must
 * be there and entries that must not. readInfoPlist comes first, and every check takes the object
 * it returns. Plist values can be of many types, so nested values are narrowed before use, and a
 * nested value of the wrong type is treated like an absent one. Flags count only as the boolean
 * true, not as the text "true".
 */
import plist, { type PlistObject, type PlistValue } from '@expo/plist';

import { check, type Check } from './check';
import { SITE_ORIGIN_INFO_PLIST_KEY } from '../../plugins/with_site_origin_meta_data';

/**
 * A plist can also hold arrays, dates and binary data, all of which are objects to typeof; they
 * are ruled out here so that callers look up keys in real dictionaries only.
 */
function dictionary(value: PlistValue | undefined): PlistObject | null {
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !Buffer.isBuffer(value)
    ? (value as PlistObject)
    : null;
}

export function readInfoPlist(text: string): PlistObject {
  const info = dictionary(plist.parse(text) as PlistValue);
  // The root of a plist may legally be an array or a single value. Going on with an empty
  // dictionary instead would let the checks for forbidden entries pass.
  if (info === null) throw new Error('the Info.plist is not a dictionary');
  return info;
}

// Each of these lets plain http through App Transport Security.
const ATS_EXCEPTIONS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsLocalNetworking',
];
const DOMAIN_EXCEPTIONS = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
  'NSThirdPartyExceptionAllowsInsecureHTTPLoads',
];

export function checkTransportSecurity(info: PlistObject): Check {
  // No NSAppTransportSecurity entry means iOS applies its default protection, so the empty
  // fallback rightly yields no problem.
  const ats = dictionary(info.NSAppTransportSecurity) ?? {};
  const problems = ATS_EXCEPTIONS.filter((key) => ats[key] === true).map(
    (key) => `NSAppTransportSecurity allows ${key}`,
  );
  const domains = dictionary(ats.NSExceptionDomains) ?? {};
  // Exceptions can also be granted domain by domain, and each one is reported with its domain: one
  // domain with two of these keys set to true gives two problems.
  for (const [domain, settings] of Object.entries(domains)) {
    const exceptions = dictionary(settings) ?? {};
    for (const key of DOMAIN_EXCEPTIONS) {
      if (exceptions[key] === true) problems.push(`${domain} has ${key}`);
    }
  }
  return check('iOS: App Transport Security has no exception', problems);
}

const USAGE_TEXTS = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'];

export function checkUsageDescriptions(info: PlistObject): Check {
  // Text made only of spaces counts as empty. iOS ends an app that uses the camera or microphone
  // without its usage text.
  const problems = USAGE_TEXTS.filter((key) => {
    const text = info[key];
    return typeof text !== 'string' || text.trim() === '';
  }).map((key) => `${key} is missing or empty`);
  return check('iOS: the camera and microphone prompts say why', problems);
}

// WebKit gives a page the location only when the app may ask for it: no such
// entry, and no page of any view gets it.
export function checkNoLocationOnIos(info: PlistObject): Check {
  // The pattern covers the variants of the key, such as NSLocationWhenInUseUsageDescription. The
  // key's presence is what counts, whatever its text.
  const problems = Object.keys(info)
    .filter((key) => /^NSLocation.*UsageDescription$/.test(key))
    .map((key) => `${key} lets the web views ask for the location`);
  return check('iOS: nothing asks for the location', problems);
}

/**
 * A real boolean is needed here, unlike the Android counterpart, where the meta-data value is the
 * text "true".
 */
export function checkLaunchUrlsSuppressedOnIos(info: PlistObject): Check {
  return check(
    'iOS: the push service leaves launch URLs to the app',
    info.OneSignal_suppress_launch_urls === true
      ? []
      : ['OneSignal_suppress_launch_urls is not true'],
  );
}

export function checkSiteOriginInInfoPlist(info: PlistObject, siteOrigin: string): Check {
  const value = info[SITE_ORIGIN_INFO_PLIST_KEY];
  const problems: string[] = [];
  if (value === undefined) problems.push(`no ${SITE_ORIGIN_INFO_PLIST_KEY} entry`);
  else if (value !== siteOrigin) {
    // JSON.stringify because the entry may not be text: a boolean then shows as true and not as
    // "true".
    problems.push(`${SITE_ORIGIN_INFO_PLIST_KEY} is ${JSON.stringify(value)}, not "${siteOrigin}"`);
  } else if (!siteOrigin.startsWith('https://')) {
    problems.push(`${SITE_ORIGIN_INFO_PLIST_KEY} "${siteOrigin}" is not https`);
  }
  return check('iOS: the web view knows the https site origin', problems);
}

/**
 * Collects the schemes of all URL types into one list. An entry without a list of schemes adds
 * nothing, and a scheme registered twice appears twice.
 */
function urlSchemes(info: PlistObject): string[] {
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  return types.flatMap((type) => {
    const schemes = dictionary(type)?.CFBundleURLSchemes;
    return Array.isArray(schemes) ? schemes.map(String) : [];
  });
}

// The app opens links of its own scheme, and of its bundle identifier, which Expo registers as a
// scheme of every app; no other, and none of the development client's.
export function checkUrlSchemes(
  info: PlistObject,
  appSchemes: readonly string[],
  bundleIdentifier: string | null,
): Check {
  const allowed = new Set([
    ...appSchemes,
    ...(bundleIdentifier === null ? [] : [bundleIdentifier]),
  ]);
  // With "courses" as the one allowed scheme, a plist listing "courses" and "exp+courses" gives
  // one problem, worded for the development client. The comparison is exact, including upper and
  // lower case.
  const problems = urlSchemes(info)
    .filter((scheme) => !allowed.has(scheme))
    .map((scheme) =>
      scheme.startsWith('exp+')
        ? `the development client's scheme ${scheme}`
        : `the scheme ${scheme}, which is not the app's`,
    );
  return check(`iOS: the app takes links of ${[...allowed].join(', ')} only`, problems);
}
