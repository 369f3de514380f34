import type { ExpoConfig } from 'expo/config';

import appConfig, { readBuildSettings } from '../app.config';

const APP_ID = '8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c';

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
    const settings = readBuildSettings({ ONESIGNAL_APP_ID: APP_ID, ...env });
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
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});

describe('app config', () => {
  const build = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      return appConfig({ config: {} } as never) as ExpoConfig;
    } finally {
      process.env = saved;
    }
  };
  const pluginOptions = (config: ExpoConfig, name: string) =>
    (
      config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as [string, any]
    )[1];

  it('keeps a production build free of cleartext traffic and backups', () => {
    const config = build({
      APP_ENV: 'production',
      SITE_ORIGIN: 'https://a.example',
      ONESIGNAL_APP_ID: APP_ID,
    });
    expect(config.android?.allowBackup).toBe(false);
    expect(pluginOptions(config, 'expo-build-properties').android.usesCleartextTraffic).toBe(false);
    expect(pluginOptions(config, 'onesignal-expo-plugin').mode).toBe('production');
    expect(config.extra).toEqual({
      siteOrigin: 'https://a.example',
      oneSignalAppId: APP_ID,
      logToConsole: false,
    });
    // In place of the template's, which lets plain http reach the local network.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  it.each(['preview', 'production'])(
    'leaves the development client out of a %s build, its network inspector too',
    (profile) => {
      const config = build({
        APP_ENV: profile,
        SITE_ORIGIN: 'https://a.example',
        ONESIGNAL_APP_ID: APP_ID,
      });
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
