import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkExportedComponents,
  checkIntentFilterSchemes,
} from '../../scripts/audit/android_components';
import { readAndroidManifest } from '../../scripts/audit/android_manifest';

const GOOD = readFileSync(path.join(__dirname, '../fixtures/audit/AndroidManifest.xml'), 'utf8');
const LINKS = { appSchemes: ['courseshell'], siteHost: 'courses.example.com' };
const SETTINGS = '<activity android:name=".SettingsActivity" android:exported="false"/>';

function manifestWith(from: string, to: string) {
  if (!GOOD.includes(from)) throw new Error(`the fixture has no ${from}`);
  return readAndroidManifest(GOOD.replace(from, to));
}

const libraryWith = async (library: string, application: string) => ({
  library,
  manifest: await readAndroidManifest(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${application}</application></manifest>`,
  ),
});

describe('the exported components check', () => {
  it('passes a manifest whose launcher activity alone is exported', async () => {
    const libraries = [
      await libraryWith(
        'expo-web-browser',
        '<activity android:name=".Browser" android:exported="false"/>',
      ),
    ];
    expect(checkExportedComponents(await readAndroidManifest(GOOD), libraries).problems).toEqual(
      [],
    );
  });

  it.each([
    [
      'another activity',
      '<activity android:name=".SettingsActivity" android:exported="true"/>',
      'the app exports the activity .SettingsActivity',
    ],
    [
      'a service',
      '<service android:name=".Sync" android:exported="true"/>',
      'the app exports the service .Sync',
    ],
    [
      'a receiver with an intent filter and no exported attribute',
      `<receiver android:name=".Boot"><intent-filter>
        <action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter></receiver>`,
      'the app exports the receiver .Boot',
    ],
    [
      'a provider',
      '<provider android:name=".Share" android:authorities="x" android:exported="true"/>',
      'the app exports the provider .Share',
    ],
    [
      'an alias that is a second launcher',
      `<activity-alias android:name=".Other" android:targetActivity=".MainActivity" android:exported="true">
        <intent-filter><action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.DEFAULT"/></intent-filter></activity-alias>`,
      'the app exports the activity-alias .Other',
    ],
  ])("catches %s in the app's manifest", async (_case, component, problem) => {
    const manifest = await manifestWith(SETTINGS, component);
    expect(checkExportedComponents(manifest, []).problems).toEqual([problem]);
  });

  it("catches a library's exported component, even one that launches", async () => {
    const libraries = [
      await libraryWith(
        'some-launcher',
        `<activity android:name="x.Launcher" android:exported="true"><intent-filter>
          <action android:name="android.intent.action.MAIN"/>
          <category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>`,
      ),
    ];
    expect(checkExportedComponents(await readAndroidManifest(GOOD), libraries).problems).toEqual([
      'some-launcher exports the activity x.Launcher',
    ]);
  });
});

describe('the intent filter check', () => {
  it("passes the app's own scheme and app links of the site's host", async () => {
    expect(checkIntentFilterSchemes(await readAndroidManifest(GOOD), LINKS).problems).toEqual([]);
  });

  const COURSESHELL = '<data android:scheme="courseshell"/>';
  const SITE_LINK =
    '<data android:scheme="https" android:host="courses.example.com" android:pathPrefix="/course/"/>';

  it.each([
    [
      "the development client's scheme",
      COURSESHELL,
      `${COURSESHELL}<data android:scheme="exp+course-shell"/>`,
      ".MainActivity takes the development client's scheme exp+course-shell",
    ],
    [
      'plain http',
      SITE_LINK,
      '<data android:scheme="http" android:host="courses.example.com"/>',
      '.MainActivity takes the scheme http',
    ],
    [
      'https for every host',
      SITE_LINK,
      '<data android:scheme="https"/>',
      '.MainActivity takes https for any host',
    ],
    [
      'https for another host beside the site',
      SITE_LINK,
      `${SITE_LINK}<data android:host="evil.example"/>`,
      '.MainActivity takes https for evil.example',
    ],
    [
      "another app's scheme",
      COURSESHELL,
      '<data android:scheme="fb123456"/>',
      '.MainActivity takes the scheme fb123456',
    ],
  ])('catches %s', async (_case, from, to, problem) => {
    expect(checkIntentFilterSchemes(await manifestWith(from, to), LINKS).problems).toEqual([
      problem,
    ]);
  });

  it('takes the schemes the app config names, not a fixed one', async () => {
    const renamed = { ...LINKS, appSchemes: ['courses'] };
    expect(checkIntentFilterSchemes(await readAndroidManifest(GOOD), renamed).problems).toEqual([
      '.MainActivity takes the scheme courseshell',
    ]);
  });
});
