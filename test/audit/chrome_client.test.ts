import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkOriginCheckingChromeClient, methodBody } from '../../scripts/audit/chrome_client';

const SOURCES = path.join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const read = (file: string) => readFileSync(path.join(SOURCES, file), 'utf8');

const POLICY =
  'final class SiteOriginPolicy { public static String[] resourcesToGrant(String a, String b, String[] c) { return c; } }';
const META_DATA = 'static final String SITE_ORIGIN_META_DATA = "courseshell.SITE_ORIGIN";';

// A chrome client whose onPermissionRequest has `body`.
const chromeClient = (body: string, fields = META_DATA) => `class RNCWebChromeClient {
  ${fields}
  @Override
  public void onPermissionRequest(final PermissionRequest request) {
    ${body}
  }
  public void onHideCustomView() { request.getResources(); }
}`;

const CHECKED = `String[] resources = SiteOriginPolicy.resourcesToGrant(
        readSiteOrigin(), origin == null ? null : origin.toString(), request.getResources());
    for (String resource : resources) { grant(resource); }`;

describe('the origin-checking chrome client check', () => {
  it('passes the patched sources that the app is built from', () => {
    const check = checkOriginCheckingChromeClient(
      read('RNCWebChromeClient.java'),
      read('SiteOriginPolicy.java'),
    );
    expect(check.problems).toEqual([]);
  });

  it('passes a client that reads the resources only through the policy', () => {
    expect(checkOriginCheckingChromeClient(chromeClient(CHECKED), POLICY).problems).toEqual([]);
  });

  it.each([
    [
      'the library as published',
      chromeClient('for (String resource : request.getResources()) { grant(resource); }'),
      POLICY,
      /does not hand the requested resources to SiteOriginPolicy/,
    ],
    [
      'a client that grants past the policy',
      chromeClient(`${CHECKED}\n    request.grant(request.getResources());`),
      POLICY,
      /reads the requested resources outside SiteOriginPolicy/,
    ],
    [
      'a client that reads another meta-data entry',
      chromeClient(CHECKED, 'static final String SITE_ORIGIN_META_DATA = "site.ORIGIN";'),
      POLICY,
      /does not read the courseshell.SITE_ORIGIN meta-data/,
    ],
    ['a missing policy class', chromeClient(CHECKED), null, /the patch is not applied/],
    ['a client without the handler', 'class RNCWebChromeClient {}', POLICY, /was not found/],
  ])('catches %s', (_case, client, policy, problem) => {
    expect(checkOriginCheckingChromeClient(client, policy).problems).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

describe('methodBody', () => {
  it.each([
    ['nested blocks', 'void f() { if (a) { b(); } }', '{ if (a) { b(); } }'],
    ['a brace in a string', 'void f() { s("}"); } void g() {}', '{ s("}"); }'],
    [
      'a brace in a char and an escaped quote',
      'void f() { c(\'}\'); s("\\"}"); }',
      '{ c(\'}\'); s("\\"}"); }',
    ],
    ['braces in comments', 'void f() { // }\n /* } */ x(); }', '{ // }\n /* } */ x(); }'],
  ])('reads a body with %s', (_case, source, body) => {
    expect(methodBody(source, 'void f(')).toBe(body);
  });

  it.each([
    ['a missing method', 'void g() {}'],
    ['an unclosed body', 'void f() { x(); '],
    ['an unclosed comment', 'void f() { /* } '],
    ['an unclosed string', 'void f() { s("}); '],
  ])('gives null for %s', (_case, source) => {
    expect(methodBody(source, 'void f(')).toBeNull();
  });
});
