import {
  appleAppSiteAssociation,
  assetLinks,
  readAssociationSettings,
} from '../tooling/association_files';

const CERT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
const SECOND_CERT =
  '12:34:56:78:9A:BC:DE:F0:12:34:56:78:9A:BC:DE:F0:12:34:56:78:9A:BC:DE:F0:12:34:56:78:9A:BC:DE:F0';
const GOOD = { APP_ID: 'com.yoga.lessons', ANDROID_CERT_SHA256: CERT, APPLE_TEAM_ID: 'A1B2C3D4E5' };

describe('readAssociationSettings', () => {
  it.each([
    ['one fingerprint as keytool prints it', CERT, [CERT]],
    ['a fingerprint in lower case without colons', CERT.replace(/:/g, '').toLowerCase(), [CERT]],
    ['two fingerprints', `${CERT}, ${SECOND_CERT}`, [CERT, SECOND_CERT]],
  ])('reads %s', (_case, value, fingerprints) => {
    expect(readAssociationSettings({ ...GOOD, ANDROID_CERT_SHA256: value })).toEqual({
      appId: 'com.yoga.lessons',
      certFingerprints: fingerprints,
      appleTeamId: 'A1B2C3D4E5',
    });
  });

  it.each([
    ['no app id', { APP_ID: undefined }, /^APP_ID is not set/],
    ['a malformed app id', { APP_ID: 'yoga' }, /^APP_ID must be a reverse-DNS name/],
    ['no fingerprint', { ANDROID_CERT_SHA256: ' ' }, /^ANDROID_CERT_SHA256 is not set/],
    [
      'a SHA-1 fingerprint',
      { ANDROID_CERT_SHA256: CERT.slice(0, 59) },
      /^ANDROID_CERT_SHA256 must be SHA-256 fingerprints/,
    ],
    [
      'a fingerprint with a letter that is no hex digit',
      { ANDROID_CERT_SHA256: `${CERT.slice(0, -1)}G` },
      /^ANDROID_CERT_SHA256 must be/,
    ],
    ['an empty second fingerprint', { ANDROID_CERT_SHA256: `${CERT},` }, /not ""$/],
    ['no team id', { APPLE_TEAM_ID: undefined }, /^APPLE_TEAM_ID is not set/],
    ['a team id in lower case', { APPLE_TEAM_ID: 'a1b2c3d4e5' }, /^APPLE_TEAM_ID must be/],
    ['a team id of 9 characters', { APPLE_TEAM_ID: 'A1B2C3D4E' }, /^APPLE_TEAM_ID must be/],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => readAssociationSettings({ ...GOOD, ...env })).toThrow(message);
  });
});

describe('the association files', () => {
  const settings = readAssociationSettings({
    ...GOOD,
    ANDROID_CERT_SHA256: `${CERT},${SECOND_CERT}`,
  });

  it('let the Android app of that id and those certificates handle all the site links', () => {
    expect(assetLinks(settings)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.yoga.lessons',
          sha256_cert_fingerprints: [CERT, SECOND_CERT],
        },
      },
    ]);
  });

  it("give every path of the site to the iOS app of the team's id", () => {
    expect(appleAppSiteAssociation(settings)).toEqual({
      applinks: {
        details: [{ appIDs: ['A1B2C3D4E5.com.yoga.lessons'], components: [{ '/': '*' }] }],
      },
    });
  });
});
