import type { ExpoConfig } from 'expo/config';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import { writeTestBrand } from '../scripts/brand_fixture';
import { readBuildSettings } from '../tooling/app_settings';

const APP_ID = '8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c';
const PROJECT = path.resolve(__dirname, '..');
// Every setting a preview or production build must be given.
const SHIPPED = {
  SITE_ORIGIN: 'https://courses.example.com',
  ONESIGNAL_APP_ID: APP_ID,
  APP_NAME: 'Yoga Lessons',
  APP_ID: 'com.yoga.lessons',
  APP_SCHEME: 'yogalessons',
  BRAND_DIR: 'assets',
};

describe('readBuildSettings', () => {
  it.each([
    ['https origin', { SITE_ORIGIN: 'https://courses.example.com' }, 'https://courses.example.com'],
    [
      'https origin with a port',
      { SITE_ORIGIN: 'https://Courses.Example.com:8443' },
      'https://courses.example.com:8443',
    ],
    [
      'local origin in development',
      { APP_ENV: 'development', SITE_ORIGIN: 'http://127.0.0.1:8484' },
      'http://127.0.0.1:8484',
    ],
    ['localhost in development', { SITE_ORIGIN: 'http://localhost:3000' }, 'http://localhost:3000'],
    ['the demo site when development leaves it out', {}, 'http://127.0.0.1:8484'],
  ])('accepts %s', (_case, env, origin) => {
    const settings = readBuildSettings({ ONESIGNAL_APP_ID: APP_ID, ...env }, PROJECT);
    expect(settings.siteOrigin).toBe(origin);
    expect(settings.oneSignalAppId).toBe(APP_ID);
  });

  it.each([
    [
      'a missing origin in production',
      { APP_ENV: 'production', ONESIGNAL_APP_ID: APP_ID },
      /SITE_ORIGIN is not set/,
    ],
    [
      'a missing push id in preview',
      { APP_ENV: 'preview', SITE_ORIGIN: 'https://a.example' },
      /ONESIGNAL_APP_ID is not set/,
    ],
    ['an origin with a path', { SITE_ORIGIN: 'https://a.example/courses' }, /SITE_ORIGIN must be/],
    ['a plain http origin', { SITE_ORIGIN: 'http://a.example' }, /SITE_ORIGIN must be/],
    [
      'a local origin in production',
      { APP_ENV: 'production', SITE_ORIGIN: 'http://127.0.0.1:8484', ONESIGNAL_APP_ID: APP_ID },
      /only development builds/,
    ],
    ['a port out of range', { SITE_ORIGIN: 'https://a.example:70000' }, /SITE_ORIGIN must be/],
    [
      'a push id that is no UUID',
      { ONESIGNAL_APP_ID: '8e1c0b523f4d4a7e9b1c2d3e4f5a6b7c' },
      /ONESIGNAL_APP_ID must be a UUID/,
    ],
    ['an unknown profile', { APP_ENV: 'staging' }, /APP_ENV must be/],
  ])('stops on %s, naming the setting', (_case, env, message) => {
    expect(() => readBuildSettings(env, PROJECT)).toThrow(message);
  });
});

describe('the brand settings', () => {
  const read = (env: Record<string, string | undefined>) =>
    readBuildSettings({ APP_ENV: 'production', ...SHIPPED, ...env }, PROJECT);

  it('fall back to the demo app in development only', () => {
    const settings = readBuildSettings({}, PROJECT);
    expect(settings).toMatchObject({
      appName: 'Course',
      appId: 'com.example.courseshell',
      appScheme: 'courseshell',
      easProjectId: null,
      brand: { dir: 'assets', adaptiveIconBackgroundColor: '#E6F4FE' },
    });
  });

  it.each([
    ['a name with letters of any script', { APP_NAME: '  Yoga کۆرس ' }, { appName: 'Yoga کۆرس' }],
    ['a name of 30 characters', { APP_NAME: 'A'.repeat(30) }, { appName: 'A'.repeat(30) }],
    ['an app id with digits', { APP_ID: 'org.school2.App' }, { appId: 'org.school2.App' }],
    ['a scheme with - + and .', { APP_SCHEME: 'yoga-lessons.v2+app' }, {}],
    [
      'an EAS project id, in lower case',
      { EAS_PROJECT_ID: '8E1C0B52-3F4D-4A7E-9B1C-2D3E4F5A6B7C' },
      { easProjectId: APP_ID },
    ],
  ])('accept %s', (_case, env, expected) => {
    expect(read(env)).toMatchObject(expected);
  });

  it.each([
    ['no name', { APP_NAME: undefined }, /^APP_NAME is not set; a production build needs it$/],
    ['a blank name', { APP_NAME: '   ' }, /^APP_NAME is not set/],
    [
      'a name of 31 characters',
      { APP_NAME: 'A'.repeat(31) },
      /^APP_NAME must be a name of at most 30/,
    ],
    ['a name on two lines', { APP_NAME: 'Yoga\nLessons' }, /^APP_NAME must be .* on one line/],
    ['no app id', { APP_ID: undefined }, /^APP_ID is not set; a production build needs it$/],
    [
      'an app id of one part',
      { APP_ID: 'lessons' },
      /^APP_ID must be a reverse-DNS name .*"lessons"$/,
    ],
    ['an app id with a hyphen', { APP_ID: 'com.yoga-lessons' }, /^APP_ID must be a reverse-DNS/],
    ['an app id with an underscore', { APP_ID: 'com.yoga_lessons' }, /^APP_ID must be/],
    ['an app id part that starts with a digit', { APP_ID: 'com.2yoga' }, /^APP_ID must be/],
    ['an empty app id part', { APP_ID: 'com..yoga' }, /^APP_ID must be/],
    ['an app id with a Java word', { APP_ID: 'com.yoga.new' }, /a Java word such as "new"/],
    ['no scheme', { APP_SCHEME: undefined }, /^APP_SCHEME is not set/],
    [
      'a scheme in capitals',
      { APP_SCHEME: 'YogaLessons' },
      /^APP_SCHEME must be a scheme .*"YogaLessons"$/,
    ],
    ['the https scheme', { APP_SCHEME: 'https' }, /^APP_SCHEME must be/],
    ['a scheme with a blank', { APP_SCHEME: 'yoga lessons' }, /^APP_SCHEME must be/],
    ['a scheme with its ://', { APP_SCHEME: 'yoga://' }, /^APP_SCHEME must be/],
    [
      'an EAS project id that is no UUID',
      { EAS_PROJECT_ID: 'yoga' },
      /^EAS_PROJECT_ID must be a UUID/,
    ],
    [
      'no brand folder',
      { BRAND_DIR: undefined },
      /^BRAND_DIR is not set; a production build needs it$/,
    ],
    [
      'a brand folder outside the project',
      { BRAND_DIR: '../brand' },
      /^BRAND_DIR must be a folder inside the project/,
    ],
    [
      'the project itself as the brand folder',
      { BRAND_DIR: '.' },
      /^BRAND_DIR must be a folder inside/,
    ],
    [
      'a brand folder that is not there',
      { BRAND_DIR: 'brands/none' },
      /^BRAND_DIR must be a folder .*"brands\/none"$/,
    ],
    ['a file as the brand folder', { BRAND_DIR: 'app.config.ts' }, /^BRAND_DIR must be a folder/],
  ])('stop a production build on %s, naming the setting', (_case, env, message) => {
    expect(() => read(env)).toThrow(message);
  });

  it('also refuse a malformed value in development, as SITE_ORIGIN is', () => {
    expect(() => readBuildSettings({ APP_ID: 'lessons' }, PROJECT)).toThrow(/^APP_ID must be/);
  });
});

describe('a brand folder', () => {
  let project: string;
  const brandDir = () => path.join(project, 'brands', 'yoga');
  const read = () =>
    readBuildSettings({ APP_ENV: 'production', ...SHIPPED, BRAND_DIR: 'brands/yoga' }, project)
      .brand;

  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'brand-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('gives its folder and its color', () => {
    writeTestBrand(brandDir(), { color: '#2a9d8f' });
    expect(read()).toEqual({ dir: 'brands/yoga', adaptiveIconBackgroundColor: '#2A9D8F' });
  });

  it.each([
    ['a missing icon', { 'icon.png': null }, 'icon.png (the app icon) is missing'],
    [
      'an icon too small',
      { 'icon.png': { width: 512, height: 512 } },
      'icon.png (the app icon) is 512×512; it must be at least 1024×1024',
    ],
    [
      'an icon one pixel short',
      { 'icon.png': { width: 1023, height: 1023 } },
      'icon.png (the app icon) is 1023×1023; it must be at least 1024×1024',
    ],
    [
      'an icon that is not square',
      { 'icon.png': { width: 1024, height: 1100 } },
      'icon.png (the app icon) is 1024×1100; it must be square',
    ],
    [
      'a small adaptive icon layer',
      { 'android-icon-foreground.png': { width: 256, height: 256 } },
      "android-icon-foreground.png (the adaptive icon's foreground) is 256×256; it must be at least 432×432",
    ],
    [
      'a missing monochrome layer',
      { 'android-icon-monochrome.png': null },
      "android-icon-monochrome.png (the adaptive icon's monochrome) is missing",
    ],
    [
      'a small favicon',
      { 'favicon.png': { width: 32, height: 32 } },
      'favicon.png (the favicon) is 32×32; it must be at least 48×48',
    ],
    [
      'a logo without transparent parts',
      { 'images/logo.png': { width: 600, height: 600, alpha: false } },
      'images/logo.png (the splash logo) has no transparent parts, so the theme color would paint it as a solid square',
    ],
    [
      'a small logo',
      { 'images/logo.png': { width: 300, height: 300 } },
      'images/logo.png (the splash logo) is 300×300; it must be at least 450×450',
    ],
  ])('is refused for %s, by name', (_case, pictures, problem) => {
    writeTestBrand(brandDir(), { color: '#2a9d8f', pictures });
    expect(read).toThrow(`BRAND_DIR "brands/yoga": ${problem}`);
  });

  it('is refused for a picture that is not a PNG, whatever its name says', () => {
    writeTestBrand(brandDir(), { color: '#2a9d8f' });
    // The start of a JPEG file.
    writeFileSync(path.join(brandDir(), 'favicon.png'), Buffer.from('ffd8ffe000104a464946', 'hex'));
    expect(read).toThrow('BRAND_DIR "brands/yoga": favicon.png (the favicon) is not a PNG file');
  });

  it.each([
    ['missing', null, 'brand.json is missing'],
    ['not JSON', '{ color: red }', 'brand.json is not JSON'],
    [
      'without the color',
      '{}',
      'brand.json must give "adaptiveIconBackgroundColor" as #RRGGBB, not nothing',
    ],
    [
      'with a short color',
      '{ "adaptiveIconBackgroundColor": "#E6F4F" }',
      'brand.json must give "adaptiveIconBackgroundColor" as #RRGGBB, not "#E6F4F"',
    ],
    ['with JSON null', 'null', 'brand.json must give "adaptiveIconBackgroundColor"'],
  ])('is refused with its brand.json %s', (_case, brandJson, problem) => {
    writeTestBrand(brandDir(), { color: '#2a9d8f', brandJson });
    expect(read).toThrow(`BRAND_DIR "brands/yoga": ${problem}`);
  });

  it('names every problem at once', () => {
    writeTestBrand(brandDir(), {
      color: '#2a9d8f',
      pictures: { 'icon.png': null, 'favicon.png': { width: 16, height: 16 } },
      brandJson: null,
    });
    expect(read).toThrow(
      'BRAND_DIR "brands/yoga": icon.png (the app icon) is missing; ' +
        'favicon.png (the favicon) is 16×16; it must be at least 48×48; brand.json is missing',
    );
  });
});

describe('app config', () => {
  const build = (env: Record<string, string>, projectRoot = PROJECT) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      return appConfig({ config: {}, projectRoot } as never) as ExpoConfig;
    } finally {
      process.env = saved;
    }
  };
  const pluginOptions = (config: ExpoConfig, name: string) =>
    (
      config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as [string, any]
    )[1];
  const production = (env: Record<string, string> = {}) =>
    build({ APP_ENV: 'production', ...SHIPPED, ...env });

  it('keeps a production build free of cleartext traffic and backups', () => {
    const config = production();
    expect(config.android?.allowBackup).toBe(false);
    expect(pluginOptions(config, 'expo-build-properties').android.usesCleartextTraffic).toBe(false);
    expect(pluginOptions(config, 'onesignal-expo-plugin').mode).toBe('production');
    expect(config.extra).toEqual({
      siteOrigin: 'https://courses.example.com',
      oneSignalAppId: APP_ID,
      logToConsole: false,
    });
    // In place of the template's, which lets plain http reach the local network.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  it("names the app, its ids, its scheme and its pictures after the course owner's settings", () => {
    const project = mkdtempSync(path.join(tmpdir(), 'brand-'));
    writeTestBrand(path.join(project, 'brands', 'yoga'), { color: '#2a9d8f' });
    const config = build({ APP_ENV: 'production', ...SHIPPED, BRAND_DIR: 'brands/yoga' }, project);
    rmSync(project, { recursive: true, force: true });
    expect(config).toMatchObject({
      name: 'Yoga Lessons',
      scheme: 'yogalessons',
      icon: './brands/yoga/icon.png',
      ios: { bundleIdentifier: 'com.yoga.lessons' },
      android: {
        package: 'com.yoga.lessons',
        adaptiveIcon: {
          backgroundColor: '#2A9D8F',
          foregroundImage: './brands/yoga/android-icon-foreground.png',
          backgroundImage: './brands/yoga/android-icon-background.png',
          monochromeImage: './brands/yoga/android-icon-monochrome.png',
        },
      },
      web: { favicon: './brands/yoga/favicon.png' },
    });
  });

  it("opens the site's https links in the app", () => {
    const config = production();
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'courses.example.com' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:courses.example.com']);
  });

  it.each([
    [
      'a local http site in development',
      { APP_ENV: 'development', SITE_ORIGIN: 'http://127.0.0.1:8484' },
    ],
    // Universal links name a host without a port.
    ['a site on another port', { SITE_ORIGIN: 'https://courses.example.com:8443' }],
  ])('has no app links for %s', (_case, env) => {
    const config = production(env);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  it('tells EAS its project when one is given', () => {
    const config = production({ EAS_PROJECT_ID: APP_ID });
    expect(config.extra?.eas).toEqual({ projectId: APP_ID });
  });

  it.each(['preview', 'production'])(
    'leaves the development client out of a %s build, its network inspector too',
    (profile) => {
      const config = build({ ...SHIPPED, APP_ENV: profile });
      expect(config.plugins).toContain('./plugins/without_development_client');
      const properties = pluginOptions(config, 'expo-build-properties');
      expect(properties.android.networkInspector).toBe(false);
      expect(properties.ios.networkInspector).toBe(false);
    },
  );

  it('keeps the development client in a development build', () => {
    const config = build({ APP_ENV: 'development' });
    expect(config.plugins).not.toContain('./plugins/without_development_client');
    expect(pluginOptions(config, 'expo-build-properties').android.networkInspector).toBe(true);
  });

  it('lets a development build reach the local demo site', () => {
    const config = build({ APP_ENV: 'development' });
    expect(pluginOptions(config, 'expo-build-properties').android.usesCleartextTraffic).toBe(true);
    expect(pluginOptions(config, 'onesignal-expo-plugin').mode).toBe('development');
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(config.extra?.logToConsole).toBe(true);
  });
});
