import type { PlistObject } from '@expo/plist';

import { check, type Check } from './check';

// What the development client leaves in a prebuild when it is let in: its network inspector
// switched on (gradle.properties, Podfile.properties.json), its exp+ scheme, and the local network
// entries its launcher uses to find a bundler. The scheme is also caught by the URL checks.
const NETWORK_INSPECTOR = 'EX_DEV_CLIENT_NETWORK_INSPECTOR';
const LOCAL_NETWORK_KEYS = ['NSBonjourServices', 'NSLocalNetworkUsageDescription'];

// The key=value lines of a gradle.properties file.
export function readGradleProperties(text: string): Map<string, string> {
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
    .map((line): [string, string] => {
      const equals = line.indexOf('=');
      return [line.slice(0, equals).trim(), line.slice(equals + 1).trim()];
    });
  return new Map(entries);
}

export function checkAndroidBuildProperties(gradleProperties: ReadonlyMap<string, string>): Check {
  const value = gradleProperties.get(NETWORK_INSPECTOR);
  return check(
    "Android: the build carries no development client's network inspector",
    value === 'true' ? [`gradle.properties sets ${NETWORK_INSPECTOR}=true`] : [],
  );
}

export function checkIosDevelopmentLeftovers(
  info: PlistObject,
  podfileProperties: Record<string, unknown>,
): Check {
  const problems = LOCAL_NETWORK_KEYS.filter((key) => key in info).map(
    (key) => `the Info.plist has ${key}, which only the development client uses`,
  );
  if (podfileProperties[NETWORK_INSPECTOR] === 'true') {
    problems.push(`Podfile.properties.json sets ${NETWORK_INSPECTOR} to "true"`);
  }
  return check("iOS: the build carries no development client's entries", problems);
}
