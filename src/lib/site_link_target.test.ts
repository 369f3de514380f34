import { siteLinkTargetOf } from './site_link_target';

const SITE = 'https://courses.example.com';

describe('siteLinkTargetOf', () => {
  it.each([
    [
      'a lesson link',
      `${SITE}/course/web/watch?video_code=abc`,
      { kind: 'lesson', videoCode: 'abc' },
    ],
    [
      'a lesson link, code as written',
      `${SITE}/search?a=1&video_code=a%20b`,
      { kind: 'lesson', videoCode: '1&video_code=a%20b' },
    ],
    [
      'the site origin spelled in capitals',
      `HTTPS://Courses.Example.com:443/all/blogs`,
      { kind: 'sitePage', url: 'HTTPS://Courses.Example.com:443/all/blogs' },
    ],
    ['a course page', `${SITE}/course/web`, { kind: 'sitePage', url: `${SITE}/course/web` }],
    ['the site with spaces around it', ` ${SITE}/ `, { kind: 'sitePage', url: `${SITE}/` }],
    [
      '"video_code" only in the path',
      `${SITE}/video_code/7`,
      { kind: 'sitePage', url: `${SITE}/video_code/7` },
    ],
    [
      'another host',
      'https://news.example.org/post?video_code=1',
      { kind: 'outside', url: 'https://news.example.org/post?video_code=1' },
    ],
    [
      'the site over plain http',
      'http://courses.example.com/',
      { kind: 'outside', url: 'http://courses.example.com/' },
    ],
    [
      'the site spelled as user-info',
      `${SITE}@evil.example/`,
      { kind: 'outside', url: `${SITE}@evil.example/` },
    ],
    [
      'another port of the site host',
      'https://courses.example.com:8443/',
      { kind: 'outside', url: 'https://courses.example.com:8443/' },
    ],
    ['a script', 'javascript:alert(1)', null],
    ['an app link of another app', 'otherapp://open', null],
    ['a web URL without a host', 'https:///nowhere', null],
    ['a malformed host', 'https://exa mple.com/', null],
    ['not a URL', 'lesson abc', null],
    ['an empty text', '', null],
    ['no URL at all', null, null],
  ])('%s', (_, url, target) => {
    expect(siteLinkTargetOf(url, SITE)).toEqual(target);
  });
});
