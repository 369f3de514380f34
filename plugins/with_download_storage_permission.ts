import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// A document a site page offers is saved by Android's download manager, which
// the tab's web view hands it to with the site's cookies. Up to Android 9 (API
// 28) the manager writes to the shared Downloads folder only with the storage
// permission, which the web view then asks for; from Android 10 on it needs
// none. So the app asks for it up to 28 and no further: `tools:node="replace"`
// keeps a library's wider request (expo-file-system's goes up to 32) out of
// the merged manifest.
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const STORAGE_MAX_SDK = '28';
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

export const withDownloadStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': TOOLS_NAMESPACE };
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter(
        (permission) => permission.$['android:name'] !== STORAGE_PERMISSION,
      ),
      {
        $: {
          'android:name': STORAGE_PERMISSION,
          'android:maxSdkVersion': STORAGE_MAX_SDK,
          'tools:node': 'replace',
        } as { 'android:name': string },
      },
    ];
    return manifestConfig;
  });

export default withDownloadStoragePermission;
