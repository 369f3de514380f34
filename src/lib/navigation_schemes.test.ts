import { navigationVerdict, schemeOf, type WebViewKind } from './navigation_schemes';

type Case = [string, WebViewKind, { isTopFrame?: boolean; tapped?: boolean | null }, string];

const TOP_TAP = { isTopFrame: true, tapped: true };
const TOP_SCRIPT = { isTopFrame: true, tapped: false };
const FRAME = { isTopFrame: false, tapped: false };

describe('navigationVerdict', () => {
  it.each<Case>([
    // Web pages load in every view, tapped or not, top frame or not.
    ['https://site.example/course/1', 'site', TOP_SCRIPT, 'load'],
    ['HTTP://other.example/', 'site', TOP_TAP, 'load'],
    ['https://ads.example/frame', 'site', FRAME, 'load'],
    ['https://forms.example/f', 'form', TOP_SCRIPT, 'load'],
    ['https://site.example/', 'background', TOP_SCRIPT, 'load'],
    // A frame's own documents stay in the frame; the top frame never shows them.
    ['about:blank', 'site', FRAME, 'load'],
    ['about:srcdoc', 'form', FRAME, 'load'],
    ['data:text/html,<p>x</p>', 'site', FRAME, 'load'],
    ['blob:https://site.example/1', 'form', FRAME, 'load'],
    ['about:blank', 'site', TOP_TAP, 'refuse'],
    ['data:text/html,<script>1</script>', 'site', TOP_TAP, 'refuse'],
    ['blob:https://site.example/1', 'site', TOP_TAP, 'refuse'],
    // The system's own apps, from the site's views, after a tap; where the engine cannot tell,
    // after the user's yes.
    ['tel:+441234567890', 'site', TOP_TAP, 'system'],
    ['mailto:help@site.example', 'site', TOP_TAP, 'system'],
    ['SMS:+441234567890?body=hi', 'site', TOP_TAP, 'system'],
    ['tel:+441234567890', 'site', { isTopFrame: true, tapped: null }, 'ask'],
    ['sms:+19005550100?body=X', 'site', { isTopFrame: false, tapped: null }, 'ask'],
    ['sms:+19005550100?body=X', 'form', { isTopFrame: true, tapped: null }, 'refuse'],
    ['tel:+441234567890', 'site', { isTopFrame: false, tapped: true }, 'system'],
    ['tel:+441234567890', 'site', TOP_SCRIPT, 'refuse'],
    ['mailto:x@evil.example', 'site', FRAME, 'refuse'],
    // Never from the form or the background view.
    ['tel:+441234567890', 'form', TOP_TAP, 'refuse'],
    ['mailto:help@forms.example', 'form', TOP_TAP, 'refuse'],
    ['sms:+441234567890', 'background', TOP_TAP, 'refuse'],
    // Everything else, from anywhere.
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'site', TOP_TAP, 'refuse'],
    ['market://details?id=com.example', 'site', TOP_TAP, 'refuse'],
    ['file:///data/data/com.example.courseshell/files/x', 'site', TOP_TAP, 'refuse'],
    ['content://com.example.provider/x', 'site', FRAME, 'refuse'],
    ['javascript:alert(1)', 'site', TOP_TAP, 'refuse'],
    ['javascript:alert(1)', 'site', FRAME, 'refuse'],
    ['courseshell://lesson/full', 'site', TOP_TAP, 'refuse'],
    ['exp+course-shell://expo-development-client', 'site', TOP_TAP, 'refuse'],
    ['whatsapp://send?text=x', 'site', TOP_TAP, 'refuse'],
    ['//site.example/no-scheme', 'site', TOP_TAP, 'refuse'],
    ['', 'site', TOP_TAP, 'refuse'],
  ])('%s in a %s view (%o): %s', (url, kind, request, verdict) => {
    const answer = navigationVerdict(kind, {
      url,
      isTopFrame: request.isTopFrame ?? true,
      tapped: request.tapped ?? null,
    });
    expect(answer.kind).toBe(verdict);
  });

  it('says which scheme it refused and why', () => {
    expect(navigationVerdict('site', { url: 'TEL:1', isTopFrame: true, tapped: false })).toEqual({
      kind: 'refuse',
      scheme: 'tel',
      reason: 'no tap started it',
    });
    expect(
      navigationVerdict('form', { url: 'mailto:a@b', isTopFrame: true, tapped: true }),
    ).toEqual({ kind: 'refuse', scheme: 'mailto', reason: 'a form view opens nothing outside' });
  });
});

describe('schemeOf', () => {
  it.each([
    ['HTTPS://a.example', 'https'],
    ['h+t.p-s:x', 'h+t.p-s'],
    ['1http://a', null],
    ['no scheme', null],
    ['İntent:x', null],
  ])('%j has the scheme %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
