import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

// The web views' permission checks read the course site's origin from these entries: Android's
// chrome client from the app's manifest, iOS's media-capture delegate from the Info.plist. Without
// them every camera, microphone or protected-media request is denied.
export const SITE_ORIGIN_META_DATA = 'courseshell.SITE_ORIGIN';
export const SITE_ORIGIN_INFO_PLIST_KEY = 'CourseShellSiteOrigin';

export type SiteOriginMetaDataProps = { siteOrigin: string };

export const withSiteOriginMetaData: ConfigPlugin<SiteOriginMetaDataProps> = (
  config,
  { siteOrigin },
) => {
  const withManifest = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SITE_ORIGIN_META_DATA,
      siteOrigin,
    );
    return manifestConfig;
  });
  return withInfoPlist(withManifest, (plistConfig) => {
    plistConfig.modResults[SITE_ORIGIN_INFO_PLIST_KEY] = siteOrigin;
    return plistConfig;
  });
};

export default withSiteOriginMetaData;
