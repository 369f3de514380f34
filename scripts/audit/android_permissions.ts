import type { AndroidManifest } from './android_manifest';
import { check, type Check } from './check';

// The permissions the app's own manifest asks for, each with what needs it.
export const APP_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the course site, its API and the push service',
  'android.permission.CAMERA': "the course site's pages (granted to the site origin only)",
  'android.permission.RECORD_AUDIO': "the course site's pages (granted to the site origin only)",
  'android.permission.VIBRATE': 'push notifications',
};

// The ones that libraries' manifests bring into the build, and that the app lets through.
export const LIBRARY_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity monitor and the image loader',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity monitor',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the lesson's audio player",
};

export type LibraryManifest = { library: string; manifest: AndroidManifest };

function declared(manifest: AndroidManifest): string[] {
  return manifest.permissions.filter((p) => !p.removed).map((p) => p.name);
}

export function checkAppPermissions(manifest: AndroidManifest): Check {
  const asked = new Set(declared(manifest));
  const problems = [
    ...[...asked]
      .filter((name) => !(name in APP_PERMISSIONS))
      .map((name) => `asks for ${name}, which the app does not use`),
    ...Object.keys(APP_PERMISSIONS)
      .filter((name) => !asked.has(name))
      .map((name) => `does not ask for ${name}, which ${APP_PERMISSIONS[name]} need`),
  ];
  return check(
    "Android: the app's manifest asks for the permissions it uses and no others",
    problems,
  );
}

// The build merges every library's manifest into the app's; what the app blocks is dropped.
export function checkMergedPermissions(
  manifest: AndroidManifest,
  libraries: readonly LibraryManifest[],
): Check {
  const blocked = new Set(manifest.permissions.filter((p) => p.removed).map((p) => p.name));
  const problems: string[] = [];
  for (const { library, manifest: libraryManifest } of libraries) {
    for (const name of declared(libraryManifest)) {
      if (blocked.has(name) || name in APP_PERMISSIONS || name in LIBRARY_PERMISSIONS) continue;
      problems.push(`${library} brings in ${name}, which the app does not use: block it`);
    }
  }
  return check('Android: libraries bring in no permission the app does not use', problems);
}
