import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkBackup,
  checkCleartext,
  checkLaunchUrlsSuppressed,
  checkSiteOriginMetaData,
  readAndroidManifest,
} from '../../scripts/audit/android_manifest';
import {
  checkAppPermissions,
  checkDownloadStoragePermission,
  checkMergedPermissions,
} from '../../scripts/audit/android_permissions';
import { checkAudioService } from '../../scripts/audit/background_audio';

const SITE = 'https://courses.example.com';
const GOOD = readFileSync(path.join(__dirname, '../fixtures/audit/AndroidManifest.xml'), 'utf8');

// The good manifest with one piece of text swapped for another.
function manifestWith(from: string, to: string) {
  if (!GOOD.includes(from)) throw new Error(`the fixture has no ${from}`);
  return readAndroidManifest(GOOD.replace(from, to));
}

const NO_RESOURCES = new Map<string, string>();

describe('the Android manifest checks', () => {
  it('pass the manifest of a sound production build', async () => {
    const manifest = await readAndroidManifest(GOOD);
    const checks = [
      checkBackup(manifest),
      await checkCleartext(manifest, NO_RESOURCES),
      checkAppPermissions(manifest),
      checkDownloadStoragePermission(manifest),
      checkAudioService(manifest),
      checkSiteOriginMetaData(manifest, SITE),
      checkLaunchUrlsSuppressed(manifest),
    ];
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
  });

  it.each([
    ['backups allowed', 'android:allowBackup="false"', 'android:allowBackup="true"', /"true"/],
    ['backups left to the default', 'android:allowBackup="false"', '', /not set/],
  ])('catch %s', async (_case, from, to, problem) => {
    expect(checkBackup(await manifestWith(from, to)).problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  const cleartextConfig = `<network-security-config>
    <base-config cleartextTrafficPermitted="false"/>
    <domain-config cleartextTrafficPermitted="true"><domain>courses.example.com</domain></domain-config>
  </network-security-config>`;
  const strictConfig =
    '<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>';
  const withConfig =
    'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"';

  it.each([
    ['cleartext switched on', 'android:usesCleartextTraffic="true"', NO_RESOURCES, /"true"/],
    ['cleartext left to the default', '', NO_RESOURCES, /not set/],
    [
      'a network security config that lets one domain through',
      withConfig,
      new Map([['network', cleartextConfig]]),
      /@xml\/network permits cleartext/,
    ],
    ['a network security config that is missing', withConfig, NO_RESOURCES, /not found/],
  ])('catch %s', async (_case, attributes, resources, problem) => {
    const manifest = await manifestWith('android:usesCleartextTraffic="false"', attributes);
    expect((await checkCleartext(manifest, resources)).problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('let through a network security config that keeps cleartext off', async () => {
    const manifest = await manifestWith('android:usesCleartextTraffic="false"', withConfig);
    const check = await checkCleartext(manifest, new Map([['network', strictConfig]]));
    expect(check.problems).toEqual([]);
  });

  it.each([
    [
      'no site origin',
      '<meta-data android:name="courseshell.SITE_ORIGIN" android:value="https://courses.example.com"/>',
      '',
      /no courseshell.SITE_ORIGIN/,
    ],
    [
      'another origin',
      'value="https://courses.example.com"',
      'value="https://courses.example.com.evil.example"',
      /not "https:\/\/courses.example.com"/,
    ],
  ])('catch a manifest with %s for the web view', async (_case, from, to, problem) => {
    expect(checkSiteOriginMetaData(await manifestWith(from, to), SITE).problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('catch an http site origin even when it is the one given', async () => {
    const manifest = await manifestWith(
      'https://courses.example.com',
      'http://courses.example.com',
    );
    expect(checkSiteOriginMetaData(manifest, 'http://courses.example.com').problems).toEqual([
      expect.stringMatching(/is not https/),
    ]);
  });

  it.each([
    [
      'missing',
      '<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>',
      '',
    ],
    [
      'false',
      'android:name="com.onesignal.suppressLaunchURLs" android:value="true"',
      'android:name="com.onesignal.suppressLaunchURLs" android:value="false"',
    ],
  ])('catch the launch-URL suppression %s', async (_case, from, to) => {
    expect(checkLaunchUrlsSuppressed(await manifestWith(from, to)).problems).toHaveLength(1);
  });
});

describe('the Android permission checks', () => {
  it.each([
    [
      'a template permission the app does not use',
      '<uses-permission android:name="android.permission.VIBRATE"/>',
      '<uses-permission android:name="android.permission.VIBRATE"/><uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
    ],
    [
      'a blocked permission asked for again',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
      'asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
    ],
    [
      'a missing camera permission',
      '<uses-permission android:name="android.permission.CAMERA"/>',
      '',
      expect.stringMatching(/^does not ask for android.permission.CAMERA, which the course site/),
    ],
  ])("catch %s in the app's manifest", async (_case, from, to, problem) => {
    expect(checkAppPermissions(await manifestWith(from, to)).problems).toEqual([problem]);
  });

  const library = async (name: string, permissions: string[]) => ({
    library: name,
    manifest: await readAndroidManifest(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions
        .map((p) => `<uses-permission android:name="android.permission.${p}"/>`)
        .join('')}</manifest>`,
    ),
  });

  it('let through what libraries bring in that the app uses, allows or blocks', async () => {
    const libraries = [
      await library('expo-image', ['INTERNET', 'ACCESS_NETWORK_STATE', 'READ_EXTERNAL_STORAGE']),
      await library('expo/node_modules/expo-file-system', ['WRITE_EXTERNAL_STORAGE']),
      await library('react-native-screens', []),
    ];
    const check = checkMergedPermissions(await readAndroidManifest(GOOD), libraries);
    expect(check.problems).toEqual([]);
  });

  it('catch a library that brings in a permission nobody allowed, naming the library', async () => {
    const libraries = [await library('some-maps', ['ACCESS_FINE_LOCATION', 'INTERNET'])];
    expect(checkMergedPermissions(await readAndroidManifest(GOOD), libraries).problems).toEqual([
      'some-maps brings in android.permission.ACCESS_FINE_LOCATION, which the app does not use: block it',
    ]);
  });

  it('catch the read storage permission once the app no longer blocks it', async () => {
    const manifest = await manifestWith(
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
      '',
    );
    const libraries = [await library('expo-file-system', ['READ_EXTERNAL_STORAGE'])];
    expect(checkMergedPermissions(manifest, libraries).problems).toEqual([
      expect.stringContaining(
        'expo-file-system brings in android.permission.READ_EXTERNAL_STORAGE',
      ),
    ]);
  });
});

describe('the storage permission for downloads', () => {
  const ASKED =
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:node="replace"/>';
  it.each([
    [
      'asked for on every version',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="replace"/>',
      'asks for android.permission.WRITE_EXTERNAL_STORAGE up to every version, not up to API 28',
    ],
    [
      'asked for up to Android 12, as a library does',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:node="replace"/>',
      'asks for android.permission.WRITE_EXTERNAL_STORAGE up to API 32, not up to API 28',
    ],
    [
      'that a library could widen',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>',
      'android.permission.WRITE_EXTERNAL_STORAGE is not tools:node="replace", so a library could widen it',
    ],
    [
      'blocked, as it was',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
      'does not ask for android.permission.WRITE_EXTERNAL_STORAGE, which downloads on Android 9 and older need',
    ],
  ])('is caught %s', async (_case, to, problem) => {
    expect(checkDownloadStoragePermission(await manifestWith(ASKED, to)).problems).toEqual([
      problem,
    ]);
  });
});

describe('the media playback service', () => {
  const SERVICE =
    '<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback">';
  it.each([
    [
      'missing',
      '<service android:name="other.Service" android:exported="false" android:foregroundServiceType="mediaPlayback">',
      'no service expo.modules.audio.service.AudioControlsService',
    ],
    [
      'of another type',
      '<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="dataSync">',
      'expo.modules.audio.service.AudioControlsService has the foreground service type dataSync, not mediaPlayback',
    ],
  ])('is caught %s', async (_case, to, problem) => {
    expect(checkAudioService(await manifestWith(SERVICE, to)).problems).toEqual([problem]);
  });
});
