import type { AndroidManifest } from './android_manifest';
import { check, type Check } from './check';
import {
  STORAGE_MAX_SDK,
  STORAGE_PERMISSION,
} from '../../plugins/with_download_storage_permission';

// The permissions the app's own manifest asks for, each with what needs it.
export const APP_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the course site, its API and the push service',
  'android.permission.CAMERA': "the course site's pages (granted to the site origin only)",
  'android.permission.RECORD_AUDIO': "the course site's pages (granted to the site origin only)",
  'android.permission.VIBRATE': 'push notifications',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the lesson's audio player",
  'android.permission.FOREGROUND_SERVICE':
    "the lesson's audio, playing on with the screen locked or the app in the background",
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK':
    "the lesson's audio, playing on with the screen locked or the app in the background",
  [STORAGE_PERMISSION]: "the web view's downloads, up to Android 9 only",
};

// The ones that libraries' manifests bring into the build, and that the app lets through.
export const LIBRARY_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity monitor and the image loader',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity monitor',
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

// Android's download manager needs the storage permission up to Android 9 only. The app's own
// request must end there and replace any library's, which would otherwise widen it.
export function checkDownloadStoragePermission(manifest: AndroidManifest): Check {
  const asked = manifest.permissions.filter((p) => p.name === STORAGE_PERMISSION && !p.removed);
  const problems =
    asked.length === 0
      ? [`does not ask for ${STORAGE_PERMISSION}, which downloads on Android 9 and older need`]
      : asked.flatMap((permission) => [
          ...(permission.maxSdkVersion === STORAGE_MAX_SDK
            ? []
            : [
                `asks for ${STORAGE_PERMISSION} up to ${permission.maxSdkVersion === undefined ? 'every version' : `API ${permission.maxSdkVersion}`}, not up to API ${STORAGE_MAX_SDK}`,
              ]),
          ...(permission.replaces
            ? []
            : [`${STORAGE_PERMISSION} is not tools:node="replace", so a library could widen it`]),
        ]);
  return check(
    `Android: the storage permission only up to Android 9 (API ${STORAGE_MAX_SDK}), for downloads`,
    problems,
  );
}
