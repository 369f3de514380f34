import { spellDistinctly } from './url_respelling';

const COURSE = 'https://courses.example.com/course/7?x=HTTPS:';

describe('spellDistinctly', () => {
  it.each([
    [
      'a new URL after another page',
      COURSE,
      'https://courses.example.com/',
      `HTTPS:${COURSE.slice(6)}`,
    ],
    ['the current URL as first given', COURSE, COURSE, `HTTPS:${COURSE.slice(6)}`],
    [
      'the URL last spelled in capitals',
      COURSE,
      `HTTPS:${COURSE.slice(6)}`,
      `Https:${COURSE.slice(6)}`,
    ],
    [
      'the URL last spelled in title case',
      COURSE,
      `Https:${COURSE.slice(6)}`,
      `HTTPS:${COURSE.slice(6)}`,
    ],
    ['a URL given in capitals', 'HTTP://a.example/', 'HTTP://a.example/', 'Http://a.example/'],
    ['a text without a scheme', '/relative/path', '/relative/path', '/relative/path'],
  ])('%s', (_, url, previous, spelled) => {
    expect(spellDistinctly(url, previous)).toBe(spelled);
    if (spelled !== url) expect(spelled).not.toBe(previous);
    // Only the scheme changes; the rest, query included, stays as written.
    expect(spelled.toLowerCase()).toBe(url.toLowerCase());
  });
});
