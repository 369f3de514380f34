/*
 * Checks that the plugin puts one site origin into both native projects, and that the app config
 * hands the plugin the right origin. The first three tests build a config with the plugin, pick
 * the mod it registered for a platform and run that mod on an in-memory manifest or plist. The
 * last one runs the app config under a changed environment and inspects the plugin entry, without
 * running any mod.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest, ExportedConfig } from 'expo/config-plugins';
import path from 'node:path';

import appConfig from '../app.config';
import {
  SITE_ORIGIN_INFO_PLIST_KEY,
  SITE_ORIGIN_META_DATA,
  withSiteOriginMetaData,
} from '../plugins/with_site_origin_meta_data';

type Mod<T> = (config: object) => Promise<{ modResults: T }>;

function manifest(metaData: { name: string; value: string }[]): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': metaData.map(({ name, value }) => ({
            $: { 'android:name': name, 'android:value': value },
          })),
        },
      ],
    },
  };
}

function pluginConfig(siteOrigin: string): ExportedConfig {
  return withSiteOriginMetaData({ name: 'Course', slug: 'course-shell' }, { siteOrigin });
}

// Runs one of the plugin's steps the way prebuild does, on a file held in memory.
async function runMod<T>(mod: unknown, platform: 'android' | 'ios', modName: string, input: T) {
  // The origin under test travels inside the mod, which the caller got from its own pluginConfig
  // call; the config spread here only gives the mod a valid config to work on.
  const { modResults } = await (mod as Mod<T>)({
    ...pluginConfig(''),
    modResults: input,
    modRequest: { platform, modName, projectRoot: '.', platformProjectRoot: '.' },
  });
  return modResults;
}

async function applyPlugin(siteOrigin: string, input: AndroidManifest) {
  const mod = pluginConfig(siteOrigin).mods?.android?.manifest;
  const modResults = await runMod(mod, 'android', 'manifest', input);
  // If the application or its meta-data is absent, this yields undefined, so the toEqual in the
  // calling test fails instead of the lookup throwing.
  return modResults.manifest.application?.[0]['meta-data']?.map((item) => item.$);
}

describe('withSiteOriginMetaData', () => {
  it('writes the site origin into the application, beside what is there', async () => {
    const entries = await applyPlugin(
      'https://courses.example.com',
      manifest([{ name: 'expo.modules.updates.ENABLED', value: 'false' }]),
    );
    // The comparison covers order too: the existing entry stays first and the new one follows it.
    expect(entries).toEqual([
      { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' },
      { 'android:name': SITE_ORIGIN_META_DATA, 'android:value': 'https://courses.example.com' },
    ]);
  });

  it('replaces the origin of an earlier prebuild rather than adding a second entry', async () => {
    const entries = await applyPlugin(
      'https://courses.example.com',
      manifest([{ name: SITE_ORIGIN_META_DATA, value: 'http://127.0.0.1:8484' }]),
    );
    expect(entries).toEqual([
      { 'android:name': SITE_ORIGIN_META_DATA, 'android:value': 'https://courses.example.com' },
    ]);
  });

  it('writes the site origin into the iOS Info.plist, beside what is there', async () => {
    const mod = pluginConfig('https://courses.example.com').mods?.ios?.infoPlist;
    const info = await runMod(mod, 'ios', 'infoPlist', {
      CFBundleDisplayName: 'Course',
      [SITE_ORIGIN_INFO_PLIST_KEY]: 'http://127.0.0.1:8484',
    });
    // The key is spelled out here while the input uses the constant, so changing the constant's
    // value fails this test.
    expect(info).toEqual({
      CFBundleDisplayName: 'Course',
      CourseShellSiteOrigin: 'https://courses.example.com',
    });
  });

  // The production row expects the host in lower case with port 8443 kept. The development row
  // sets no SITE_ORIGIN and expects the local default.
  it.each([
    [
      'production',
      {
        APP_ENV: 'production',
        SITE_ORIGIN: 'https://Courses.Example.com:8443',
        APP_NAME: 'Course',
        APP_ID: 'com.example.courses',
        APP_SCHEME: 'courses',
        BRAND_DIR: 'assets',
      },
      'https://courses.example.com:8443',
    ],
    ['development', { APP_ENV: 'development' }, 'http://127.0.0.1:8484'],
  ])('is given the checked site origin of a %s build', (_profile, env, origin) => {
    const saved = { ...process.env };
    Object.assign(process.env, {
      ONESIGNAL_APP_ID: '8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c',
      ...env,
    });
    try {
      const config = appConfig({
        config: {},
        projectRoot: path.resolve(__dirname, '..'),
      } as never) as ExpoConfig;
      // Plugins may be listed as bare strings or as name and options pairs; only a pair can carry
      // the origin.
      const entry = config.plugins?.find(
        (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/with_site_origin_meta_data',
      );
      expect(entry).toEqual(['./plugins/with_site_origin_meta_data', { siteOrigin: origin }]);
    } finally {
      // Putting the whole copy back also drops variables the row added, such as APP_NAME, even
      // when the expectation fails.
      process.env = saved;
    }
  });
});
