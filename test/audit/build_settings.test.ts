import {
  checkProductionConfig,
  readAppIdentity,
  readProductionEnv,
} from '../../scripts/audit/build_settings';

const SITE = 'https://courses.example.com';

describe('readProductionEnv', () => {
  it("gives the production profile's environment", () => {
    const eas = JSON.stringify({
      build: { production: { autoIncrement: true, env: { APP_ENV: 'production', OTHER: 1 } } },
    });
    const { env, check } = readProductionEnv(eas);
    expect(env).toEqual({ APP_ENV: 'production' });
    expect(check.problems).toEqual([]);
  });

  it.each([
    [
      'no production profile',
      { build: { preview: { env: { APP_ENV: 'preview' } } } },
      /no production build profile/,
    ],
    [
      'a production profile built as a preview',
      { build: { production: { env: { APP_ENV: 'preview' } } } },
      /APP_ENV to "preview"/,
    ],
    ['a production profile without APP_ENV', { build: { production: {} } }, /APP_ENV to undefined/],
  ])('catches %s', (_case, eas, problem) => {
    expect(readProductionEnv(JSON.stringify(eas)).check.problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

describe('checkProductionConfig', () => {
  const config = (extra: object) => JSON.stringify({ name: 'Course', extra });

  it('passes the https origin it was given', () => {
    expect(checkProductionConfig(config({ siteOrigin: SITE }), SITE).problems).toEqual([]);
  });

  it.each([
    ['the demo site', { siteOrigin: 'http://127.0.0.1:8484' }, /is not https/],
    [
      'another https origin',
      { siteOrigin: 'https://other.example' },
      /not the "https:\/\/courses.example.com"/,
    ],
    ['no origin', {}, /missing/],
  ])('catches %s', (_case, extra, problem) => {
    expect(checkProductionConfig(config(extra), SITE).problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

describe('readAppIdentity', () => {
  it.each([
    [
      { scheme: 'courseshell', ios: { bundleIdentifier: 'com.example.courseshell' } },
      ['courseshell'],
      'com.example.courseshell',
    ],
    [{ scheme: ['courseshell', 'courses'] }, ['courseshell', 'courses'], null],
    [{ scheme: 7, ios: { bundleIdentifier: 7 } }, [], null],
    [{}, [], null],
  ])('reads the schemes and bundle identifier of %j', (config, schemes, bundleIdentifier) => {
    expect(readAppIdentity(JSON.stringify(config))).toEqual({ schemes, bundleIdentifier });
  });
});
