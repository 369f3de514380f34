import { deferSharedCode } from '../scripts/defer_shared_code';

const HEAD = '<head><title>Course</title></head>';
const RUNTIME =
  '<script src="/preview/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/preview/_expo/static/js/web/__common-cc8e.js" defer></script>';
const INDEX = '<script src="/preview/_expo/static/js/web/index-a309.js" defer></script>';

const page = (head: string, scripts: string) =>
  `<html>${head}<body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedCode', () => {
  it('takes the shared code out of the page start and names it in the head', () => {
    expect(deferSharedCode(page(HEAD, RUNTIME + COMMON + INDEX))).toBe(
      page(
        '<head><title>Course</title><meta name="shared-code" content="/preview/_expo/static/js/web/__common-cc8e.js" /></head>',
        RUNTIME + INDEX,
      ),
    );
  });

  it.each([
    ['a page with one start script', page(HEAD, INDEX)],
    [
      'a script that only looks like it',
      page(HEAD, '<script src="/js/my__common-helpers.js" defer></script>' + INDEX),
    ],
  ])('leaves %s as it is', (_case, html) => {
    expect(deferSharedCode(html)).toBe(html);
  });
});
