import Constants from 'expo-constants';

type AppSettings = {
  siteOrigin: string;
  oneSignalAppId: string;
};

function readAppSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra ?? {};
  const { siteOrigin, oneSignalAppId } = extra as Partial<AppSettings>;
  if (typeof siteOrigin !== 'string' || typeof oneSignalAppId !== 'string') {
    throw new Error('config: siteOrigin and oneSignalAppId are missing from the app config');
  }
  return { siteOrigin, oneSignalAppId };
}

// Fixed at build time by app.config.ts. Tests point `siteOrigin` at their own
// server on 127.0.0.1.
export const appConfig: AppSettings = readAppSettings();
