/*
 * Checks what the download storage plugin does to an Android manifest without running a prebuild.
 * The helper wraps a minimal app config with the plugin, takes the manifest step the plugin
 * registered, and runs it on a manifest built from a list of permission attributes. The test then
 * reads the permission list and the root namespaces from what that step returns.
 */
import type { AndroidManifest, ExportedConfig } from 'expo/config-plugins';

import { withDownloadStoragePermission } from '../plugins/with_download_storage_permission';

type Mod<T> = (config: object) => Promise<{ modResults: T }>;

// Runs the plugin's manifest step the way prebuild does, on a manifest held in memory.
async function applyPlugin(permissions: Record<string, string>[]) {
  const config: ExportedConfig = withDownloadStoragePermission({
    name: 'Course',
    slug: 'course-shell',
  });
  const input: AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      'uses-permission': permissions.map((attributes) => ({
        $: attributes as { 'android:name': string },
      })),
    },
  };
  // If the plugin registered no manifest step, the optional chain gives undefined and this call
  // throws, which fails the test.
  const { modResults } = await (config.mods?.android?.manifest as Mod<AndroidManifest>)({
    ...config,
    modResults: input,
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: '.' },
  });
  return modResults.manifest;
}

describe('withDownloadStoragePermission', () => {
  it("asks for the storage permission up to Android 9 in place of the template's, replacing any library's", async () => {
    const manifest = await applyPlugin([
      { 'android:name': 'android.permission.INTERNET' },
      { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' },
    ]);
    // Comparing the whole list also shows that no second WRITE_EXTERNAL_STORAGE entry is left
    // beside the rewritten one.
    expect(manifest['uses-permission']?.map((permission) => permission.$)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:node': 'replace',
      },
    ]);
    // tools:node means nothing to the build without its namespace.
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
