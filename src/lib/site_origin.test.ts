import { readFileSync } from 'node:fs';
import path from 'node:path';

import { answerPermissionRequest, isSameOrigin, parseOrigin } from './site_origin';

const SITE = 'https://site.example';

// The Android permission check's own test reads the same table, so both
// answer every row alike.
const ORIGIN_CASES = readFileSync(
  path.join(__dirname, '../../test/fixtures/origin_cases.tsv'),
  'utf8',
)
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => {
    const [name, origin, same] = line.split('\t');
    return [name, origin === '<absent>' ? null : origin, same === 'true'] as const;
  });

describe('isSameOrigin', () => {
  it('reads the whole table', () => {
    expect(ORIGIN_CASES.length).toBeGreaterThan(15);
  });

  it.each(ORIGIN_CASES)('%s', (_case, candidate, same) => {
    expect(isSameOrigin(SITE, candidate)).toBe(same);
  });

  it('compares ports and IPv6 hosts of a local development origin', () => {
    expect(isSameOrigin('http://127.0.0.1:8484', 'http://127.0.0.1:8484/')).toBe(true);
    expect(isSameOrigin('http://127.0.0.1:8484', 'http://127.0.0.1')).toBe(false);
    expect(isSameOrigin('http://[::1]:8484', 'http://[::1]:8484')).toBe(true);
    expect(isSameOrigin('http://[::1]:8484', 'http://[::2]:8484')).toBe(false);
  });

  it('never matches when the site origin itself is malformed', () => {
    expect(isSameOrigin('site.example', 'site.example')).toBe(false);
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
