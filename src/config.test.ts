import { appConfig } from './config';

describe('appConfig', () => {
  it('carries the settings of the build', () => {
    expect(appConfig).toEqual({
      siteOrigin: 'http://127.0.0.1:8484',
      oneSignalAppId: '00000000-0000-4000-8000-000000000000',
      appName: 'Course',
      logToConsole: true,
    });
  });

  it('cannot be changed while the app runs', () => {
    expect(Object.isFrozen(appConfig)).toBe(true);
    try {
      (appConfig as { siteOrigin: string }).siteOrigin = 'https://evil.example';
    } catch {
      // Strict code throws; either way the setting stays.
    }
    expect(appConfig.siteOrigin).toBe('http://127.0.0.1:8484');
  });
});
