import { isCoursePage, lessonCodeOf, queryOf } from './site_urls';

const SITE = 'https://courses.example.com';

describe('isCoursePage', () => {
  it.each([
    [`${SITE}/course/7`, true],
    [`${SITE}/course/`, true],
    [`${SITE}/all/course/web-design/watch`, true],
    [`${SITE}/search?next=/course/7`, true],
    [`${SITE}/#/course/7`, true],
    [`${SITE}/courses/7`, false],
    [`${SITE}/course`, false],
    [`${SITE}/COURSE/7`, false],
    [`${SITE}/categories/all`, false],
  ])('%s → %p', (url, expected) => {
    expect(isCoursePage(url)).toBe(expected);
  });
});

describe('queryOf', () => {
  it.each([
    [`${SITE}/watch?a=1#top`, 'a=1'],
    [`${SITE}/watch?a=1?b=2`, 'a=1?b=2'],
    [`${SITE}/watch#x?a=1`, ''],
    [`${SITE}/watch?`, ''],
    [`${SITE}/watch`, ''],
  ])('%s → %p', (url, query) => {
    expect(queryOf(url)).toBe(query);
  });
});

describe('lessonCodeOf', () => {
  it.each<[string, string | null]>([
    ['video_code=abc', 'abc'],
    ['video_code=abc&t=5', 'abc&t=5'],
    ['a=1&video_code=abc', '1&video_code=abc'],
    ['video_code', 'video_code'],
    ['video_code=', ''],
    ['video_code=a%20b', 'a%20b'],
    ['my_video_code=7', '7'],
    ['video_code=abc#comments', 'abc'],
    ['page=2', null],
  ])('query %p → %p', (query, code) => {
    expect(lessonCodeOf(`${SITE}/course/web/watch?${query}`)).toBe(code);
  });

  it.each([
    ['"video_code" only in the path', `${SITE}/video_code/7`],
    ['"video_code" only in the fragment', `${SITE}/watch#video_code=7`],
    ['no query at all', `${SITE}/course/web`],
  ])('finds no lesson with %s', (_, url) => {
    expect(lessonCodeOf(url)).toBeNull();
  });

  it('finds no lesson without a URL', () => {
    expect(lessonCodeOf(null)).toBeNull();
  });
});
