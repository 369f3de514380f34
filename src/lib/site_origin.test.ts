import { readOriginCases } from '../../test/origin_cases';
import { answerPermissionRequest, isSameOrigin, parseOrigin } from './site_origin';

const SITE = 'https://site.example';

// The Android and iOS permission checks' own tests read the same table, so all
// three answer every row alike.
const ORIGIN_CASES = readOriginCases().map(
  ({ name, site, origin, same }) => [name, site, origin, same] as const,
);

describe('isSameOrigin', () => {
  it('reads the whole table', () => {
    expect(ORIGIN_CASES.length).toBeGreaterThan(40);
  });

  it.each(ORIGIN_CASES)('%s', (_case, site, candidate, same) => {
    expect(isSameOrigin(site, candidate)).toBe(same);
  });

  it('folds letters to lower case in ASCII only', () => {
    // U+212A KELVIN SIGN, which a Unicode folding turns into "k".
    expect(isSameOrigin('https://kite.example', 'https://\u212Aite.example')).toBe(false);
    expect(isSameOrigin('https://kite.example', 'https://KITE.example')).toBe(true);
  });

  it('compares ports and IPv6 hosts of a local development origin', () => {
    expect(isSameOrigin('http://127.0.0.1:8484', 'http://127.0.0.1:8484/')).toBe(true);
    expect(isSameOrigin('http://127.0.0.1:8484', 'http://127.0.0.1')).toBe(false);
    expect(isSameOrigin('http://[::1]:8484', 'http://[::1]:8484')).toBe(true);
    expect(isSameOrigin('http://[::1]:8484', 'http://[::2]:8484')).toBe(false);
  });
});

describe('parseOrigin', () => {
  it('fills in the default port of each scheme', () => {
    expect(parseOrigin('http://a.example')).toEqual({
      scheme: 'http',
      host: 'a.example',
      port: 80,
    });
    expect(parseOrigin('https://a.example')).toEqual({
      scheme: 'https',
      host: 'a.example',
      port: 443,
    });
  });
});

describe('answerPermissionRequest', () => {
  const resources = [
    'android.webkit.resource.VIDEO_CAPTURE',
    'android.webkit.resource.AUDIO_CAPTURE',
  ];

  it('grants the site exactly the resources asked', () => {
    expect(answerPermissionRequest(SITE, { origin: 'https://site.example/', resources })).toEqual({
      kind: 'grant',
      resources,
    });
    expect(answerPermissionRequest(SITE, { origin: SITE, resources: [resources[1]] })).toEqual({
      kind: 'grant',
      resources: [resources[1]],
    });
  });

  it.each([
    ['another origin', 'https://site.example.evil.com', resources],
    ['no origin', null, resources],
    ['nothing asked', SITE, []],
  ])('denies %s', (_case, origin, asked) => {
    expect(answerPermissionRequest(SITE, { origin, resources: asked })).toEqual({ kind: 'deny' });
  });
});
