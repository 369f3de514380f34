import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings, read from the environment and checked before any
// native project or bundle is made from them. Expo loads this file on its own,
// so the checks live here rather than in an imported module.

export type BuildProfile = 'development' | 'preview' | 'production';

export type BuildSettings = {
  profile: BuildProfile;
  siteOrigin: string;
  oneSignalAppId: string;
};

// Used only by development builds, so `npm run demo` and a dev client work out
// of the box against the demo course site.
const DEVELOPMENT_DEFAULTS = {
  SITE_ORIGIN: 'http://127.0.0.1:8484',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
} as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HTTPS_ORIGIN = /^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/i;

export class BuildSettingsError extends Error {}

function readProfile(value: string | undefined): BuildProfile {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new BuildSettingsError(
    `APP_ENV must be development, preview or production, not "${value}"`,
  );
}

function hasValidPort(origin: string): boolean {
  const port = /:(\d+)$/.exec(origin.replace(/^[a-z]+:\/\//i, ''));
  return port === null || (Number(port[1]) >= 1 && Number(port[1]) <= 65535);
}

function readSiteOrigin(value: string, profile: BuildProfile): string {
  const isHttps = HTTPS_ORIGIN.test(value);
  const isLoopback = LOOPBACK_ORIGIN.test(value);
  if ((!isHttps && !isLoopback) || !hasValidPort(value)) {
    throw new BuildSettingsError(
      `SITE_ORIGIN must be an origin like https://courses.example.com (no path), not "${value}"`,
    );
  }
  if (isLoopback && profile !== 'development') {
    throw new BuildSettingsError(
      `SITE_ORIGIN "${value}" is a local http origin, which only development builds may use`,
    );
  }
  return value.toLowerCase();
}

function readOneSignalAppId(value: string): string {
  if (!UUID.test(value)) {
    throw new BuildSettingsError(
      `ONESIGNAL_APP_ID must be a UUID like 8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c, not "${value}"`,
    );
  }
  return value.toLowerCase();
}

function required(
  env: Record<string, string | undefined>,
  name: keyof typeof DEVELOPMENT_DEFAULTS,
  profile: BuildProfile,
): string {
  const value = env[name]?.trim();
  if (value) return value;
  if (profile === 'development') return DEVELOPMENT_DEFAULTS[name];
  throw new BuildSettingsError(`${name} is not set; a ${profile} build needs it`);
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const profile = readProfile(env.APP_ENV);
  return {
    profile,
    siteOrigin: readSiteOrigin(required(env, 'SITE_ORIGIN', profile), profile),
    oneSignalAppId: readOneSignalAppId(required(env, 'ONESIGNAL_APP_ID', profile)),
  };
}
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const isDevelopment = settings.profile === 'development';
  return {
    ...config,
    name: 'Course',
    slug: 'course-shell',
    // Links into the app, such as courseshell://lesson/<code>.
    scheme: 'courseshell',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.example.courseshell',
      infoPlist: {
        // The app's own texts are English (United States) only.
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        NSCameraUsageDescription:
          'Course pages can use the camera, for example to record an answer.',
        NSMicrophoneUsageDescription:
          'Course pages can use the microphone, for example to record an answer.',
        // The app opens a notification's launch URL itself, not the push service.
        OneSignal_suppress_launch_urls: true,
        // Only a development build talks plain http, to a bundler or the demo site on the local
        // network; the others keep transport security with no exception at all.
        ...(isDevelopment ? {} : { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } }),
      },
    },
    android: {
      package: 'com.example.courseshell',
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        // Course pages may ask for the camera and the microphone.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        // Push notifications may vibrate.
        'android.permission.VIBRATE',
      ],
      // The native project's template and some libraries ask for these, and nothing in the app
      // uses them: images come from the network and nothing is kept on shared storage.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      output: 'single',
    },
    // The web preview is served beside the demo course site on one origin.
    experiments: { baseUrl: '/preview' },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-screen-orientation',
      ['onesignal-expo-plugin', { mode: isDevelopment ? 'development' : 'production' }],
      [
        'expo-build-properties',
        {
          android: { usesCleartextTraffic: isDevelopment, networkInspector: isDevelopment },
          ios: { networkInspector: isDevelopment },
        },
      ],
      // The development client's scheme and local network entries go to development builds only.
      ...(isDevelopment ? [] : ['./plugins/without_development_client']),
      // Camera, microphone and protected media go to the course site's own pages only.
      ['./plugins/with_site_origin_meta_data', { siteOrigin: settings.siteOrigin }],
      './plugins/with_launch_urls_suppressed',
    ],
    extra: {
      siteOrigin: settings.siteOrigin,
      oneSignalAppId: settings.oneSignalAppId,
      // Development builds log to the console, the web preview too, whose bundle
      // is a release one.
      logToConsole: isDevelopment,
    },
  };
};
