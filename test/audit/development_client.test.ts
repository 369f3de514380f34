import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkAndroidBuildProperties,
  checkIosDevelopmentLeftovers,
  readGradleProperties,
} from '../../scripts/audit/development_client';
import { checkUrlSchemes, readInfoPlist } from '../../scripts/audit/info_plist';

const fixture = (name: string) =>
  readFileSync(path.join(__dirname, '../fixtures/audit', name), 'utf8');
const GRADLE = fixture('gradle.properties');
const PODFILE = fixture('Podfile.properties.json');
const PLIST = fixture('Info.plist');

const podfileWith = (from: string, to: string) => {
  if (!PODFILE.includes(from)) throw new Error(`the fixture has no ${from}`);
  return JSON.parse(PODFILE.replace(from, to)) as Record<string, unknown>;
};
const plistWith = (from: string, to: string) => {
  if (!PLIST.includes(from)) throw new Error(`the fixture has no ${from}`);
  return readInfoPlist(PLIST.replace(from, to));
};

const BONJOUR = '<key>NSBonjourServices</key><array><string>_expo._tcp</string></array>';
const LOCAL_NETWORK =
  '<key>NSLocalNetworkUsageDescription</key><string>Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.</string>';

describe("the development client's leftovers", () => {
  it('are absent from a production prebuild', () => {
    expect(checkAndroidBuildProperties(readGradleProperties(GRADLE)).problems).toEqual([]);
    const info = readInfoPlist(PLIST);
    expect(checkIosDevelopmentLeftovers(info, JSON.parse(PODFILE)).problems).toEqual([]);
    expect(checkUrlSchemes(info, ['courseshell'], 'com.example.courseshell').problems).toEqual([]);
  });

  it('catch the network inspector in gradle.properties', () => {
    const properties = readGradleProperties(
      GRADLE.replace(
        'EX_DEV_CLIENT_NETWORK_INSPECTOR=false',
        '  EX_DEV_CLIENT_NETWORK_INSPECTOR = true',
      ),
    );
    expect(checkAndroidBuildProperties(properties).problems).toEqual([
      'gradle.properties sets EX_DEV_CLIENT_NETWORK_INSPECTOR=true',
    ]);
  });

  it('read a commented-out switch as no switch', () => {
    const properties = readGradleProperties(
      GRADLE.replace(
        'EX_DEV_CLIENT_NETWORK_INSPECTOR=false',
        '# EX_DEV_CLIENT_NETWORK_INSPECTOR=true',
      ),
    );
    expect(checkAndroidBuildProperties(properties).problems).toEqual([]);
  });

  it.each([
    [
      'the Bonjour service',
      BONJOUR,
      {},
      'the Info.plist has NSBonjourServices, which only the development client uses',
    ],
    [
      'the local network text',
      LOCAL_NETWORK,
      {},
      'the Info.plist has NSLocalNetworkUsageDescription, which only the development client uses',
    ],
    [
      'the network inspector',
      '',
      { EX_DEV_CLIENT_NETWORK_INSPECTOR: 'true' },
      'Podfile.properties.json sets EX_DEV_CLIENT_NETWORK_INSPECTOR to "true"',
    ],
  ])('catch %s on iOS', (_case, entry, podfile, problem) => {
    const info = plistWith(
      '<key>NSCameraUsageDescription</key>',
      `${entry}<key>NSCameraUsageDescription</key>`,
    );
    const properties = { ...podfileWith('"false"', '"false"'), ...podfile };
    expect(checkIosDevelopmentLeftovers(info, properties).problems).toEqual([problem]);
  });

  it.each([
    [
      "the development client's scheme",
      '<string>exp+course-shell</string>',
      "the development client's scheme exp+course-shell",
    ],
    [
      "another app's scheme",
      '<string>fb123456</string>',
      "the scheme fb123456, which is not the app's",
    ],
  ])('catch %s among the URL schemes', (_case, scheme, problem) => {
    const info = plistWith('<string>courseshell</string>', `<string>courseshell</string>${scheme}`);
    expect(checkUrlSchemes(info, ['courseshell'], 'com.example.courseshell').problems).toEqual([
      problem,
    ]);
  });
});
