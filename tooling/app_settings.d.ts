// The types of app_settings.js.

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

// What a development build takes for a setting that is not set.
export const DEVELOPMENT_DEFAULTS: {
  readonly SITE_ORIGIN: string;
  readonly ONESIGNAL_APP_ID: string;
  readonly APP_NAME: string;
  readonly APP_ID: string;
  readonly APP_SCHEME: string;
  readonly BRAND_DIR: string;
};

export class BuildSettingsError extends Error {}

export function readSiteOrigin(value: string, profile: BuildProfile): string;

export function readAppId(value: string): string;

export function readBuildSettings(
  env: Record<string, string | undefined>,
  projectRoot: string,
): BuildSettings;

export function appLinkHost(siteOrigin: string): string | null;
