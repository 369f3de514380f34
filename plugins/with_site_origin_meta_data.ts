import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The Android web view's permission check reads the course site's origin from this entry of the
// app's manifest, and denies every camera, microphone or protected-media request without it.
export const SITE_ORIGIN_META_DATA = 'courseshell.SITE_ORIGIN';

export type SiteOriginMetaDataProps = { siteOrigin: string };

export const withSiteOriginMetaData: ConfigPlugin<SiteOriginMetaDataProps> = (
  config,
  { siteOrigin },
) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SITE_ORIGIN_META_DATA,
      siteOrigin,
    );
    return manifestConfig;
  });

export default withSiteOriginMetaData;
