import { readAppId } from './app_settings';

// The two files a course site serves so that the phones open its https links
// in the app: Android's Digital Asset Links and Apple's app site association.

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

export type AssociationSettings = {
  appId: string;
  // The SHA-256 of each certificate the Android app is signed with, as
  // keytool prints them: 32 bytes in hexadecimal, colon between.
  certFingerprints: string[];
  appleTeamId: string;
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export class AssociationSettingsError extends Error {}

function needed(env: Record<string, string | undefined>, name: string): string {
  const value = env[name]?.trim();
  if (!value) {
    throw new AssociationSettingsError(`${name} is not set; the association files name it`);
  }
  return value;
}

// One fingerprint or several with commas between, with or without colons.
export function readFingerprints(value: string): string[] {
  return value.split(',').map((text) => {
    const digits = text.trim().replace(/:/g, '').toUpperCase();
    const fingerprint = digits.replace(/(..)(?!$)/g, '$1:');
    if (!FINGERPRINT.test(fingerprint)) {
      throw new AssociationSettingsError(
        `ANDROID_CERT_SHA256 must be SHA-256 fingerprints as keytool prints them, ` +
          `32 bytes like FA:C6:17:…:3B:9C, with commas between several, not "${text.trim()}"`,
      );
    }
    return fingerprint;
  });
}

export function readAssociationSettings(
  env: Record<string, string | undefined>,
): AssociationSettings {
  const appId = readAppId(needed(env, 'APP_ID'));
  const certFingerprints = readFingerprints(needed(env, 'ANDROID_CERT_SHA256'));
  const appleTeamId = readTeamId(needed(env, 'APPLE_TEAM_ID'));
  return { appId, certFingerprints, appleTeamId };
}

export function readTeamId(value: string): string {
  if (!TEAM_ID.test(value)) {
    throw new AssociationSettingsError(
      `APPLE_TEAM_ID must be the 10 letters and digits of the Apple team, like A1B2C3D4E5, not "${value}"`,
    );
  }
  return value;
}

export function assetLinks({ appId, certFingerprints }: AssociationSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: certFingerprints,
      },
    },
  ];
}

// Every path of the site: the app decides what a link opens, as it does for
// a notification's.
export function appleAppSiteAssociation({ appId, appleTeamId }: AssociationSettings): unknown {
  return {
    applinks: { details: [{ appIDs: [`${appleTeamId}.${appId}`], components: [{ '/': '*' }] }] },
  };
}
