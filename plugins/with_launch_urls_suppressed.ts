import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The app opens a notification's launch URL itself; without this entry the push
// service's Android SDK would open it in a browser as well.
export const SUPPRESS_LAUNCH_URLS_META_DATA = 'com.onesignal.suppressLaunchURLs';

export const withLaunchUrlsSuppressed: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SUPPRESS_LAUNCH_URLS_META_DATA,
      'true',
    );
    return manifestConfig;
  });

export default withLaunchUrlsSuppressed;
