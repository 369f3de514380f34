const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { readPngHeader } = require('./png');

// The build-time settings, read from the environment and checked before any
// native project or bundle is made from them. Plain CommonJS: Expo's config
// loader compiles app.config.ts alone and cannot load a TypeScript module it
// imports. `app_settings.d.ts` gives the types.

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
};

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

class BuildSettingsError extends Error {}

function readProfile(value) {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new BuildSettingsError(
    `APP_ENV must be development, preview or production, not "${value}"`,
  );
}

function hasValidPort(origin) {
  const port = /:(\d+)$/.exec(origin.replace(/^[a-z]+:\/\//i, ''));
  return port === null || (Number(port[1]) >= 1 && Number(port[1]) <= 65535);
}

function readSiteOrigin(value, profile) {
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

function readUuid(name, value) {
  if (!UUID.test(value)) {
    throw new BuildSettingsError(
      `${name} must be a UUID like 8e1c0b52-3f4d-4a7e-9b1c-2d3e4f5a6b7c, not "${value}"`,
    );
  }
  return value.toLowerCase();
}

function readAppName(value) {
  if ([...value].length > APP_NAME_MAX || /[\u0000-\u001f\u007f]/.test(value)) {
    throw new BuildSettingsError(
      `APP_NAME must be a name of at most ${APP_NAME_MAX} characters on one line, not "${value}"`,
    );
  }
  return value;
}

function readAppId(value) {
  const keyword = value.split('.').find((part) => JAVA_WORDS.has(part));
  if (!APP_ID.test(value) || keyword !== undefined) {
    throw new BuildSettingsError(
      `APP_ID must be a reverse-DNS name like com.example.courses: two or more parts of letters ` +
        `and digits, each starting with a letter${keyword === undefined ? '' : ` and none a Java word such as "${keyword}"`}, not "${value}"`,
    );
  }
  return value;
}

function readAppScheme(value) {
  if (!SCHEME.test(value) || TAKEN_SCHEMES.has(value)) {
    throw new BuildSettingsError(
      `APP_SCHEME must be a scheme of the app's own in lower case, like mycourse, not "${value}"`,
    );
  }
  return value;
}

function required(env, name, profile) {
  const value = env[name]?.trim();
  if (value) return value;
  if (profile === 'development') return DEVELOPMENT_DEFAULTS[name];
  throw new BuildSettingsError(`${name} is not set; a ${profile} build needs it`);
}

// What each picture of a brand folder is, and the least it must measure. The
// logo is drawn 150 points high, so 450 pixels on a three-times screen.
const BRAND_PICTURES = [
  { file: 'icon.png', role: 'the app icon', minSize: 1024 },
  { file: 'android-icon-foreground.png', role: "the adaptive icon's foreground", minSize: 432 },
  { file: 'android-icon-background.png', role: "the adaptive icon's background", minSize: 432 },
  { file: 'android-icon-monochrome.png', role: "the adaptive icon's monochrome", minSize: 432 },
  { file: 'favicon.png', role: 'the favicon', minSize: 48 },
  { file: 'images/logo.png', role: 'the splash logo', minSize: 450 },
];
const BRAND_FILE = 'brand.json';

function pictureProblem(picture, bytes) {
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

function readIfFile(file) {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

function readBrandColor(text) {
  const refused = (problem) => ({ value: '', problem });
  if (text === null) return refused(`${BRAND_FILE} is missing`);
  let color;
  try {
    color = JSON.parse(text.toString('utf8'))?.adaptiveIconBackgroundColor;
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
function readBrand(value, projectRoot) {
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
  ).filter((problem) => problem !== null);
  const color = readBrandColor(readIfFile(path.join(absolute, BRAND_FILE)));
  if (color.problem !== null) problems.push(color.problem);
  if (problems.length > 0) {
    throw new BuildSettingsError(`BRAND_DIR "${dir}": ${problems.join('; ')}`);
  }
  return { dir, adaptiveIconBackgroundColor: color.value };
}

function readBuildSettings(env, projectRoot) {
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
function appLinkHost(siteOrigin) {
  const match = /^https:\/\/([^:/]+)$/.exec(siteOrigin);
  return match === null ? null : match[1];
}

module.exports = {
  BuildSettingsError,
  DEVELOPMENT_DEFAULTS,
  appLinkHost,
  readAppId,
  readBuildSettings,
  readSiteOrigin,
};
