import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkAudioBackgroundMode } from '../../scripts/audit/background_audio';
import {
  checkLaunchUrlsSuppressedOnIos,
  checkNoLocationOnIos,
  checkSiteOriginInInfoPlist,
  checkTransportSecurity,
  checkUsageDescriptions,
  readInfoPlist,
} from '../../scripts/audit/info_plist';

const GOOD = readFileSync(path.join(__dirname, '../fixtures/audit/Info.plist'), 'utf8');

function plistWith(from: string, to: string) {
  if (!GOOD.includes(from)) throw new Error(`the fixture has no ${from}`);
  return readInfoPlist(GOOD.replace(from, to));
}

const ARBITRARY_OFF = '<key>NSAllowsArbitraryLoads</key>\n      <false/>';

describe('the Info.plist checks', () => {
  it('pass the Info.plist of a sound production build', () => {
    const info = readInfoPlist(GOOD);
    const checks = [
      checkTransportSecurity(info),
      checkUsageDescriptions(info),
      checkAudioBackgroundMode(info),
      checkLaunchUrlsSuppressedOnIos(info),
      checkNoLocationOnIos(info),
      checkSiteOriginInInfoPlist(info, 'https://courses.example.com'),
    ];
    expect(checks.flatMap((c) => c.problems)).toEqual([]);
  });

  it('catch background modes without audio, which stops the lesson audio when the phone locks', () => {
    const info = plistWith('<string>audio</string>', '');
    expect(checkAudioBackgroundMode(info).problems).toEqual([
      'UIBackgroundModes does not list audio',
    ]);
  });

  it.each([
    ['no site origin', '<string>https://courses.example.com</string>', '<false/>', /is false, not/],
    [
      'another site origin',
      '<string>https://courses.example.com</string>',
      '<string>https://courses.example.com.evil.example</string>',
      /"https:\/\/courses.example.com.evil.example", not "https:\/\/courses.example.com"/,
    ],
    [
      'a missing entry',
      '<key>CourseShellSiteOrigin</key>',
      '<key>Other</key>',
      /no CourseShellSiteOrigin/,
    ],
  ])("catch %s for the web view's permission check", (_case, from, to, problem) => {
    const info = plistWith(from, to);
    expect(checkSiteOriginInInfoPlist(info, 'https://courses.example.com').problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('pass a plist with no transport security settings at all, which means no exceptions', () => {
    const info = plistWith(
      `<key>NSAppTransportSecurity</key>\n    <dict>\n      ${ARBITRARY_OFF}\n    </dict>`,
      '',
    );
    expect(checkTransportSecurity(info).problems).toEqual([]);
  });

  it.each([
    [
      'arbitrary loads',
      '<key>NSAllowsArbitraryLoads</key><true/>',
      'allows NSAllowsArbitraryLoads',
    ],
    [
      'arbitrary loads in web content',
      '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsArbitraryLoadsInWebContent</key><true/>',
      'allows NSAllowsArbitraryLoadsInWebContent',
    ],
    [
      'plain http on the local network',
      '<key>NSAllowsLocalNetworking</key><true/>',
      'allows NSAllowsLocalNetworking',
    ],
    [
      'a domain let through on plain http',
      `<key>NSExceptionDomains</key><dict><key>courses.example.com</key><dict>
        <key>NSIncludesSubdomains</key><true/>
        <key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>`,
      'courses.example.com has NSExceptionAllowsInsecureHTTPLoads',
    ],
  ])('catch %s', (_case, settings, problem) => {
    const info = plistWith(ARBITRARY_OFF, settings);
    expect(checkTransportSecurity(info).problems).toEqual([expect.stringContaining(problem)]);
  });

  it.each([
    [
      'an empty camera text',
      '<string>Course pages can use the camera.</string>',
      '<string>  </string>',
      'NSCameraUsageDescription is missing or empty',
    ],
    [
      'a missing microphone text',
      '<key>NSMicrophoneUsageDescription</key>\n    <string>Course pages can use the microphone.</string>',
      '',
      'NSMicrophoneUsageDescription is missing or empty',
    ],
  ])('catch %s', (_case, from, to, problem) => {
    expect(checkUsageDescriptions(plistWith(from, to)).problems).toEqual([problem]);
  });

  it.each(['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'])(
    'catches %s, which would let the web views ask for the location',
    (key) => {
      const info = plistWith(
        '<key>NSMicrophoneUsageDescription</key>',
        `<key>${key}</key>\n    <string>Find courses near you.</string>\n    <key>NSMicrophoneUsageDescription</key>`,
      );
      expect(checkNoLocationOnIos(info).problems).toEqual([
        `${key} lets the web views ask for the location`,
      ]);
    },
  );

  it('catches launch URLs left to the push service', () => {
    const info = plistWith('<key>OneSignal_suppress_launch_urls</key>\n    <true/>', '');
    expect(checkLaunchUrlsSuppressedOnIos(info).problems).toHaveLength(1);
  });
});
