import Constants from 'expo-constants';

export type AppSettings = {
  readonly siteOrigin: string;
  readonly oneSignalAppId: string;
  // The app's name as the course owner set it; the system's media controls show it.
  readonly appName: string;
  // Builds of the development profile write the log to the console even from
  // a release bundle, as the web preview is.
  readonly logToConsole: boolean;
};

function readAppSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra ?? {};
  const { siteOrigin, oneSignalAppId } = extra as Partial<AppSettings>;
  if (typeof siteOrigin !== 'string' || typeof oneSignalAppId !== 'string') {
    throw new Error('config: siteOrigin and oneSignalAppId are missing from the app config');
  }
  return {
    siteOrigin,
    oneSignalAppId,
    appName: Constants.expoConfig?.name ?? '',
    logToConsole: extra.logToConsole === true,
  };
}

// Fixed at build time by app.config.ts, and frozen: nothing may point the app
// at another site while it runs.
export const appConfig: AppSettings = Object.freeze(readAppSettings());
