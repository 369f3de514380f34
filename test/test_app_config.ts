import type { AppSettings } from '../src/config';

// The site the app talks to in the running test file: the development build's
// origin, until the file runs a site of its own (test/demo_site.ts).
let siteOrigin: string | null = null;

export function setTestSiteOrigin(origin: string | null): void {
  siteOrigin = origin;
}

// The app's settings under Jest, given by the one config mock of the Jest
// setup. The settings stay frozen; the site origin is read when the app asks
// for it, as a test's server knows its port only once it listens.
export function testAppConfig(): { appConfig: AppSettings } {
  const actual: { appConfig: AppSettings } = jest.requireActual('../src/config');
  const appConfig = Object.freeze({
    get siteOrigin() {
      return siteOrigin ?? actual.appConfig.siteOrigin;
    },
    oneSignalAppId: actual.appConfig.oneSignalAppId,
    appName: actual.appConfig.appName,
    logToConsole: actual.appConfig.logToConsole,
  });
  return { appConfig };
}
