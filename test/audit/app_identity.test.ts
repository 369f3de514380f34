import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkAndroidIdentity,
  checkAppLinks,
  checkAssociatedDomains,
  checkIosIdentity,
  type ExpectedIdentity,
  readAndroidIdentity,
  readIosIdentity,
} from '../../scripts/audit/app_identity';

// The native projects of a production prebuild with a test brand: "Yoga Lessons",
// com.yoga.lessons, the scheme yogalessons, #2A9D8F, https://courses.example.com.
const FIXTURES = path.join(__dirname, '../fixtures/audit/app_identity');
const fixture = (file: string) => readFileSync(path.join(FIXTURES, file), 'utf8');

const EXPECTED: ExpectedIdentity = {
  appName: 'Yoga Lessons',
  appId: 'com.yoga.lessons',
  appScheme: 'yogalessons',
  adaptiveIconBackgroundColor: '#2A9D8F',
  appLinkHost: 'courses.example.com',
};

type AndroidFile = 'manifest' | 'buildGradle' | 'strings' | 'colors';
const ANDROID_FILES: Record<AndroidFile, string> = {
  manifest: 'AndroidManifest.xml',
  buildGradle: 'build.gradle',
  strings: 'strings.xml',
  colors: 'colors.xml',
};

// The good files with one piece of text swapped for another in one of them.
function android(change?: { file: AndroidFile; from: string; to: string }) {
  const files = Object.fromEntries(
    Object.entries(ANDROID_FILES).map(([key, file]) => {
      const text = fixture(file);
      if (change?.file !== key) return [key, text];
      if (!text.includes(change.from)) throw new Error(`${file} has no ${change.from}`);
      return [key, text.replace(change.from, change.to)];
    }),
  ) as Record<AndroidFile, string>;
  return readAndroidIdentity(files);
}

function ios(change?: { file: string; from: string; to: string }) {
  const read = (file: string) => {
    const text = fixture(path.basename(file));
    if (change?.file !== path.basename(file)) return text;
    if (!text.includes(change.from)) throw new Error(`${file} has no ${change.from}`);
    return text.split(change.from).join(change.to);
  };
  return readIosIdentity({
    infoPlist: read('Info.plist'),
    infoPlistFile: 'YogaLessons/Info.plist',
    pbxproj: read('project.pbxproj'),
    readFile: (file) => (file === 'YogaLessons/YogaLessons.entitlements' ? read(file) : null),
  });
}

const APP_LINK_FILTER = `<intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="courses.example.com"/>`;

describe('the app identity checks', () => {
  it("pass the native projects made from the course owner's settings", async () => {
    const androidIdentity = await android();
    const iosIdentity = ios();
    const checks = [
      checkAndroidIdentity(androidIdentity, EXPECTED),
      checkAppLinks(androidIdentity, EXPECTED.appLinkHost),
      checkIosIdentity(iosIdentity, EXPECTED),
      checkAssociatedDomains(iosIdentity, EXPECTED.appLinkHost),
    ];
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
    expect(iosIdentity.bundleIds).toEqual(['com.yoga.lessons']);
  });

  it.each<[string, { file: AndroidFile; from: string; to: string }, string[]]>([
    [
      'another package',
      { file: 'buildGradle', from: "applicationId 'com.yoga.lessons'", to: "applicationId 'x.y'" },
      ['the applicationId is "x.y", not "com.yoga.lessons"'],
    ],
    [
      'the template name',
      { file: 'strings', from: 'Yoga Lessons', to: 'Course' },
      ['the app label is "Course", not "Yoga Lessons"'],
    ],
    [
      'a label given in place, not the name',
      { file: 'manifest', from: 'android:label="@string/app_name"', to: 'android:label="App"' },
      ['the app label is "App", not "Yoga Lessons"'],
    ],
    [
      'no app scheme',
      { file: 'manifest', from: '<data android:scheme="yogalessons"/>', to: '' },
      ['no link filter for the scheme "yogalessons"'],
    ],
    [
      "the template's icon background",
      { file: 'colors', from: '#2A9D8F', to: '#ffffff' },
      ['the adaptive icon\'s background is "#FFFFFF", not "#2A9D8F"'],
    ],
  ])('find an Android project with %s', async (_case, change, problems) => {
    expect(checkAndroidIdentity(await android(change), EXPECTED).problems).toEqual(problems);
  });

  it.each<[string, string, string[]]>([
    [
      'not verified',
      APP_LINK_FILTER.replace('android:autoVerify="true" ', ''),
      [
        '0 verified filters (autoVerify, DEFAULT and BROWSABLE) for https://courses.example.com, not 1',
      ],
    ],
    [
      'for another host',
      APP_LINK_FILTER.replace('courses.example.com', 'elsewhere.example'),
      [
        'a link filter takes https://elsewhere.example',
        '0 verified filters (autoVerify, DEFAULT and BROWSABLE) for https://courses.example.com, not 1',
      ],
    ],
    [
      'for plain http too',
      APP_LINK_FILTER.replace(
        'courses.example.com"/>',
        'courses.example.com"/>\n        <data android:scheme="http" android:host="courses.example.com"/>',
      ),
      [
        'a link filter takes https://courses.example.com, http://courses.example.com',
        '0 verified filters (autoVerify, DEFAULT and BROWSABLE) for https://courses.example.com, not 1',
      ],
    ],
    [
      'for every host',
      APP_LINK_FILTER.replace(' android:host="courses.example.com"', ''),
      [
        'a link filter takes https://*',
        '0 verified filters (autoVerify, DEFAULT and BROWSABLE) for https://courses.example.com, not 1',
      ],
    ],
  ])('find an App Links filter %s', async (_case, filter, problems) => {
    const identity = await android({ file: 'manifest', from: APP_LINK_FILTER, to: filter });
    expect(checkAppLinks(identity, EXPECTED.appLinkHost).problems).toEqual(problems);
  });

  it('find an App Links filter in a build for a site without a host of its own', async () => {
    expect(checkAppLinks(await android(), null).problems).toEqual([
      'a link filter takes https://courses.example.com',
    ]);
  });

  it.each<[string, { file: string; from: string; to: string }, string[]]>([
    [
      'another bundle id',
      { file: 'project.pbxproj', from: '"com.yoga.lessons";', to: '"com.example.courseshell";' },
      ['the app target\'s bundle ids are "com.example.courseshell", not "com.yoga.lessons"'],
    ],
    [
      'the template name',
      {
        file: 'Info.plist',
        from: '<string>Yoga Lessons</string>',
        to: '<string>Course</string>',
      },
      ['CFBundleDisplayName is "Course", not "Yoga Lessons"'],
    ],
    [
      'no app scheme',
      { file: 'Info.plist', from: '<string>yogalessons</string>', to: '' },
      ['CFBundleURLTypes has no scheme "yogalessons"'],
    ],
  ])('find an iOS project with %s', (_case, change, problems) => {
    expect(checkIosIdentity(ios(change), EXPECTED).problems).toEqual(problems);
  });

  it("read the app target's bundle id, not the notification extension's", () => {
    const identity = ios({
      file: 'project.pbxproj',
      from: '"com.yoga.lessons.OneSignalNotificationServiceExtension"',
      to: '"com.other.extension"',
    });
    expect(identity.bundleIds).toEqual(['com.yoga.lessons']);
  });

  it.each<[string, { file: string; from: string; to: string }, string[]]>([
    [
      'no associated domain',
      {
        file: 'YogaLessons.entitlements',
        from: '<string>applinks:courses.example.com</string>',
        to: '',
      },
      ['the associated domains are [], not [applinks:courses.example.com]'],
    ],
    [
      'another domain',
      {
        file: 'YogaLessons.entitlements',
        from: 'applinks:courses.example.com',
        to: 'applinks:elsewhere.example',
      },
      [
        'the associated domains are [applinks:elsewhere.example], not [applinks:courses.example.com]',
      ],
    ],
    [
      'no entitlements file',
      {
        file: 'project.pbxproj',
        from: 'CODE_SIGN_ENTITLEMENTS = YogaLessons/YogaLessons.entitlements;',
        to: '',
      },
      ['the associated domains are [], not [applinks:courses.example.com]'],
    ],
  ])('find an iOS app with %s', (_case, change, problems) => {
    expect(checkAssociatedDomains(ios(change), EXPECTED.appLinkHost).problems).toEqual(problems);
  });
});
