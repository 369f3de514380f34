import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkHost, readBuildSettings } from './tooling/app_settings';

// The Expo config, built from the build-time settings, which
// tooling/app_settings.js reads from the environment and checks first.

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, projectRoot);
  const isDevelopment = settings.profile === 'development';
  const brand = (file: string) => `./${settings.brand.dir}/${file}`;
  const linkHost = appLinkHost(settings.siteOrigin);
  return {
    ...config,
    name: settings.appName,
    slug: 'course-shell',
    // Links into the app, such as <scheme>://lesson/<code>.
    scheme: settings.appScheme,
    version: '1.0.0',
    orientation: 'default',
    icon: brand('icon.png'),
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: settings.appId,
      // The site's own https links open the app, once the site names it in its
      // apple-app-site-association file.
      ...(linkHost === null ? {} : { associatedDomains: [`applinks:${linkHost}`] }),
      infoPlist: {
        // The app's own texts are English (United States) only.
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        NSCameraUsageDescription:
          'Course pages can use the camera, for example to record an answer.',
        NSMicrophoneUsageDescription:
          'Course pages can use the microphone, for example to record an answer.',
        // The app opens a notification's launch URL itself, not the push service.
        OneSignal_suppress_launch_urls: true,
        // Only a development build talks plain http, to a bundler or the demo site on the local
        // network; the others keep transport security with no exception at all.
        ...(isDevelopment ? {} : { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } }),
      },
    },
    android: {
      package: settings.appId,
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        // Course pages may ask for the camera and the microphone.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        // Push notifications may vibrate.
        'android.permission.VIBRATE',
      ],
      // The native project's template and some libraries ask for these, and nothing in the app
      // uses them: images come from the network, and the app reads nothing on shared storage.
      // The storage permission for downloads, up to Android 9 only, comes from its own plugin.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: {
        backgroundColor: settings.brand.adaptiveIconBackgroundColor,
        foregroundImage: brand('android-icon-foreground.png'),
        backgroundImage: brand('android-icon-background.png'),
        monochromeImage: brand('android-icon-monochrome.png'),
      },
      // App Links: the site's https links open the app without asking, once the
      // site's assetlinks.json names the app and its signing certificate.
      ...(linkHost === null
        ? {}
        : {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linkHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }),
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: brand('favicon.png'),
      output: 'single',
    },
    // The web preview is served beside the demo course site on one origin.
    experiments: { baseUrl: '/preview' },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-screen-orientation',
      // The lesson's audio plays on with the screen locked and in the background, with lock-screen
      // controls: iOS's audio background mode, Android's media playback service. It records
      // nothing: the microphone's reasons and permission are the course pages' (above).
      ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
      ['onesignal-expo-plugin', { mode: isDevelopment ? 'development' : 'production' }],
      [
        'expo-build-properties',
        {
          android: { usesCleartextTraffic: isDevelopment, networkInspector: isDevelopment },
          ios: { networkInspector: isDevelopment },
        },
      ],
      // The development client's scheme and local network entries go to development builds only.
      ...(isDevelopment ? [] : ['./plugins/without_development_client']),
      // Camera, microphone and protected media go to the course site's own pages only.
      ['./plugins/with_site_origin_meta_data', { siteOrigin: settings.siteOrigin }],
      './plugins/with_launch_urls_suppressed',
      './plugins/with_download_storage_permission',
    ],
    extra: {
      siteOrigin: settings.siteOrigin,
      oneSignalAppId: settings.oneSignalAppId,
      // Development builds log to the console, the web preview too, whose bundle
      // is a release one.
      logToConsole: isDevelopment,
      // Where EAS Build finds the course owner's project.
      ...(settings.easProjectId === null ? {} : { eas: { projectId: settings.easProjectId } }),
    },
  };
};
