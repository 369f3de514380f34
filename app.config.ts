import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Build-time settings, read from the environment and checked before any
// native project or bundle is made from them. Expo loads this file on its own,
// so the checks live here rather than in an imported module.

export type BuildProfile = 'development' | 'preview' | 'production';

// The course owner's pictures: the folder, relative to the project with
// forward slashes, and what its brand.json says.
export type Brand = {
  dir: string;
  adaptiveIconBackgroundColor: string;
};

export type BuildSettings = {
  profile: BuildProfile;
  siteOrigin: string;
  oneSignalAppId: string;
  appName: string;
  // The Android package and the iOS bundle id.
  appId: string;
  appScheme: string;
  easProjectId: string | null;
  brand: Brand;
};

// Used only by development builds, so `npm run demo` and a dev client work out
// of the box against the demo course site.
const DEVELOPMENT_DEFAULTS = {
  SITE_ORIGIN: 'http://127.0.0.1:8484',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  APP_NAME: 'Course',
  APP_ID: 'com.example.courseshell',
  APP_SCHEME: 'courseshell',
  // The repository's own pictures.
  BRAND_DIR: 'assets',
} as const;

type RequiredSetting = keyof typeof DEVELOPMENT_DEFAULTS;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HTTPS_ORIGIN = /^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/i;
// What both stores take: Android forbids the hyphen and iOS the underscore.
const APP_ID = /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/i;
// A part of an Android package must not be a Java keyword or literal.
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);
// Lower case only: Android matches an intent's scheme case-sensitively.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes the system or the web view already means something by.
const TAKEN_SCHEMES = new Set(['http', 'https', 'file', 'content', 'intent', 'data', 'javascript']);
// The stores show no more of a name than this.
const APP_NAME_MAX = 30;
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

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

export function readSiteOrigin(value: string, profile: BuildProfile): string {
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

function readUuid(name: string, value: string): string {
  if (!UUID.test(value)) {
    throw new BuildSettingsError(
      `${name} must be a UUID like 8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c, not "${value}"`,
    );
  }
  return value.toLowerCase();
}

function readAppName(value: string): string {
  if ([...value].length > APP_NAME_MAX || /[\u0000-\u001f\u007f]/.test(value)) {
    throw new BuildSettingsError(
      `APP_NAME must be a name of at most ${APP_NAME_MAX} characters on one line, not "${value}"`,
    );
  }
  return value;
}

export function readAppId(value: string): string {
  const keyword = value.split('.').find((part) => JAVA_WORDS.has(part));
  if (!APP_ID.test(value) || keyword !== undefined) {
    throw new BuildSettingsError(
      `APP_ID must be a reverse-DNS name like com.example.courses: two or more parts of letters ` +
        `and digits, each starting with a letter${keyword === undefined ? '' : ` and none a Java word such as "${keyword}"`}, not "${value}"`,
    );
  }
  return value;
}

function readAppScheme(value: string): string {
  if (!SCHEME.test(value) || TAKEN_SCHEMES.has(value)) {
    throw new BuildSettingsError(
      `APP_SCHEME must be a scheme of the app's own in lower case, like mycourse, not "${value}"`,
    );
  }
  return value;
}

function required(
  env: Record<string, string | undefined>,
  name: RequiredSetting,
  profile: BuildProfile,
): string {
  const value = env[name]?.trim();
  if (value) return value;
  if (profile === 'development') return DEVELOPMENT_DEFAULTS[name];
  throw new BuildSettingsError(`${name} is not set; a ${profile} build needs it`);
}

// What each picture of a brand folder is, and the least it must measure. The
// logo is drawn 150 points high, so 450 pixels on a three-times screen.
export const BRAND_PICTURES = [
  { file: 'icon.png', role: 'the app icon', minSize: 1024 },
  { file: 'android-icon-foreground.png', role: "the adaptive icon's foreground", minSize: 432 },
  { file: 'android-icon-background.png', role: "the adaptive icon's background", minSize: 432 },
  { file: 'android-icon-monochrome.png', role: "the adaptive icon's monochrome", minSize: 432 },
  { file: 'favicon.png', role: 'the favicon', minSize: 48 },
  { file: 'images/logo.png', role: 'the splash logo', minSize: 450 },
] as const;
export const BRAND_FILE = 'brand.json';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Gray with alpha and RGBA; the other color types are transparent only with a tRNS chunk.
const ALPHA_COLOR_TYPES = new Set([4, 6]);

type PngHeader = { width: number; height: number; transparent: boolean };

// Width, height and whether any pixel can be see-through, from the chunks
// before the image data. Null for anything that is not a PNG.
export function readPngHeader(bytes: Buffer): PngHeader | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const header = {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    transparent: ALPHA_COLOR_TYPES.has(bytes[25]),
  };
  // Chunks: length, type, data, CRC.
  let offset = 33;
  while (offset + 8 <= bytes.length) {
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (type === 'tRNS') header.transparent = true;
    if (type === 'IDAT' || type === 'IEND') break;
    offset += 12 + bytes.readUInt32BE(offset);
  }
  return header;
}

function pictureProblem(
  picture: (typeof BRAND_PICTURES)[number],
  bytes: Buffer | null,
): string | null {
  const name = `${picture.file} (${picture.role})`;
  if (bytes === null) return `${name} is missing`;
  const png = readPngHeader(bytes);
  if (png === null) return `${name} is not a PNG file`;
  const size = `${png.width}×${png.height}`;
  if (png.width !== png.height) return `${name} is ${size}; it must be square`;
  if (png.width < picture.minSize) {
    return `${name} is ${size}; it must be at least ${picture.minSize}×${picture.minSize}`;
  }
  // The theme color paints every pixel that is not see-through.
  if (picture.file === 'images/logo.png' && !png.transparent) {
    return `${name} has no transparent parts, so the theme color would paint it as a solid square`;
  }
  return null;
}

function readIfFile(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

function readBrandColor(text: Buffer | null): { value: string; problem: string | null } {
  const refused = (problem: string) => ({ value: '', problem });
  if (text === null) return refused(`${BRAND_FILE} is missing`);
  let color: unknown;
  try {
    color = (JSON.parse(text.toString('utf8')) as { adaptiveIconBackgroundColor?: unknown } | null)
      ?.adaptiveIconBackgroundColor;
  } catch {
    return refused(`${BRAND_FILE} is not JSON`);
  }
  if (typeof color !== 'string' || !HEX_COLOR.test(color)) {
    return refused(
      `${BRAND_FILE} must give "adaptiveIconBackgroundColor" as #RRGGBB, not ${JSON.stringify(color) ?? 'nothing'}`,
    );
  }
  return { value: color.toUpperCase(), problem: null };
}

// The folder must lie inside the project: Metro bundles the logo from it, and
// only the project's own files are watched.
export function readBrand(value: string, projectRoot: string): Brand {
  const absolute = path.resolve(projectRoot, value);
  const dir = path.relative(projectRoot, absolute).split(path.sep).join('/');
  const isFolder = (() => {
    try {
      return statSync(absolute).isDirectory();
    } catch {
      return false;
    }
  })();
  if (dir === '' || dir.startsWith('../') || path.isAbsolute(dir) || !isFolder) {
    throw new BuildSettingsError(
      `BRAND_DIR must be a folder inside the project, such as brands/mycourse, not "${value}"`,
    );
  }
  const problems = BRAND_PICTURES.map((picture) =>
    pictureProblem(picture, readIfFile(path.join(absolute, picture.file))),
  ).filter((problem): problem is string => problem !== null);
  const color = readBrandColor(readIfFile(path.join(absolute, BRAND_FILE)));
  if (color.problem !== null) problems.push(color.problem);
  if (problems.length > 0) {
    throw new BuildSettingsError(`BRAND_DIR "${dir}": ${problems.join('; ')}`);
  }
  return { dir, adaptiveIconBackgroundColor: color.value };
}

export function readBuildSettings(
  env: Record<string, string | undefined>,
  projectRoot: string,
): BuildSettings {
  const profile = readProfile(env.APP_ENV);
  const easProjectId = env.EAS_PROJECT_ID?.trim();
  return {
    profile,
    siteOrigin: readSiteOrigin(required(env, 'SITE_ORIGIN', profile), profile),
    oneSignalAppId: readUuid('ONESIGNAL_APP_ID', required(env, 'ONESIGNAL_APP_ID', profile)),
    appName: readAppName(required(env, 'APP_NAME', profile)),
    appId: readAppId(required(env, 'APP_ID', profile)),
    appScheme: readAppScheme(required(env, 'APP_SCHEME', profile)),
    easProjectId: easProjectId ? readUuid('EAS_PROJECT_ID', easProjectId) : null,
    brand: readBrand(required(env, 'BRAND_DIR', profile), projectRoot),
  };
}

// The host whose https links the phone hands to the app. Universal links
// name a host without a port, so a site on another port gets no app links.
export function appLinkHost(siteOrigin: string): string | null {
  const match = /^https:\/\/([^:/]+)$/.exec(siteOrigin);
  return match === null ? null : match[1];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, projectRoot);
  const isDevelopment = settings.profile === 'development';
  const brand = (file: string) => `./${settings.brand.dir}/${file}`;
  const linkHost = appLinkHost(settings.siteOrigin);
  return {
    ...config,
    name: settings.appName,
    slug: 'course-shell',
    // Links into the app, such as <scheme>://lesson/<code>.
    scheme: settings.appScheme,
    version: '1.0.0',
    orientation: 'default',
    icon: brand('icon.png'),
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: settings.appId,
      // The site's own https links open the app, once the site names it in its
      // apple-app-site-association file.
      ...(linkHost === null ? {} : { associatedDomains: [`applinks:${linkHost}`] }),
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
      package: settings.appId,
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
      // uses them: images come from the network, and the app reads nothing on shared storage.
      // The storage permission for downloads, up to Android 9 only, comes from its own plugin.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: {
        backgroundColor: settings.brand.adaptiveIconBackgroundColor,
        foregroundImage: brand('android-icon-foreground.png'),
        backgroundImage: brand('android-icon-background.png'),
        monochromeImage: brand('android-icon-monochrome.png'),
      },
      // App Links: the site's https links open the app without asking, once the
      // site's assetlinks.json names the app and its signing certificate.
      ...(linkHost === null
        ? {}
        : {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linkHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }),
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: brand('favicon.png'),
      output: 'single',
    },
    // The web preview is served beside the demo course site on one origin.
    experiments: { baseUrl: '/preview' },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-screen-orientation',
      // The lesson's audio plays on with the screen locked and in the background, with lock-screen
      // controls: iOS's audio background mode, Android's media playback service. It records
      // nothing: the microphone's reasons and permission are the course pages' (above).
      ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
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
      './plugins/with_download_storage_permission',
    ],
    extra: {
      siteOrigin: settings.siteOrigin,
      oneSignalAppId: settings.oneSignalAppId,
      // Development builds log to the console, the web preview too, whose bundle
      // is a release one.
      logToConsole: isDevelopment,
      // Where EAS Build finds the course owner's project.
      ...(settings.easProjectId === null ? {} : { eas: { projectId: settings.easProjectId } }),
    },
  };
};
