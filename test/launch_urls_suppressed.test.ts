import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest, ExportedConfig } from 'expo/config-plugins';
import path from 'node:path';

import appConfig from '../app.config';
import { withLaunchUrlsSuppressed } from '../plugins/with_launch_urls_suppressed';

type ManifestMod = (config: object) => Promise<{ modResults: AndroidManifest }>;

// The push service's SDKs open a notification's launch URL themselves unless
// these settings, read by those names, say otherwise; the app opens it instead.
describe('launch URLs of notifications', () => {
  it('are left to the app on Android, beside the manifest entries already there', async () => {
    const config: ExportedConfig = withLaunchUrlsSuppressed({ name: 'Course', slug: 'course' });
    const mod = config.mods?.android?.manifest as unknown as ManifestMod;
    const { modResults } = await mod({
      ...config,
      modResults: {
        manifest: {
          $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
          application: [
            {
              $: { 'android:name': '.MainApplication' },
              'meta-data': [{ $: { 'android:name': 'other', 'android:value': '1' } }],
            },
          ],
        },
      },
      modRequest: {
        platform: 'android',
        modName: 'manifest',
        projectRoot: '.',
        platformProjectRoot: '.',
      },
    });
    expect(modResults.manifest.application?.[0]['meta-data']?.map((item) => item.$)).toEqual([
      { 'android:name': 'other', 'android:value': '1' },
      { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' },
    ]);
  });

  it('are left to the app on iOS, and the Android plugin is applied', () => {
    const saved = { ...process.env };
    Object.assign(process.env, {
      ONESIGNAL_APP_ID: '8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c',
      APP_ENV: 'development',
    });
    try {
      const config = appConfig({
        config: {},
        projectRoot: path.resolve(__dirname, '..'),
      } as never) as ExpoConfig;
      expect(config.ios?.infoPlist?.OneSignal_suppress_launch_urls).toBe(true);
      expect(config.plugins).toContain('./plugins/with_launch_urls_suppressed');
    } finally {
      process.env = saved;
    }
  });
});
