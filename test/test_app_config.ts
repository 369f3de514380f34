import type { AppSettings } from '../src/config';

// The app's settings for a test that runs its own site on 127.0.0.1, whose
// port is known only once the server listens. Used from a `jest.mock` factory
// of the config module: the settings stay frozen, and the site origin is read
// from the test's server when the app asks for it.
export function testAppConfig(siteOrigin: () => string): { appConfig: AppSettings } {
  const actual: { appConfig: AppSettings } = jest.requireActual('../src/config');
  const appConfig = Object.freeze({
    get siteOrigin() {
      return siteOrigin();
    },
    oneSignalAppId: actual.appConfig.oneSignalAppId,
    logToConsole: actual.appConfig.logToConsole,
  });
  return { appConfig };
}
