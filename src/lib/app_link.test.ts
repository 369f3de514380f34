import { appPathOf } from './app_link';

describe('appPathOf', () => {
  it.each([
    ['courseshell://lesson/abc', 'courseshell://', 'lesson/abc'],
    ['CourseShell://lesson/abc', 'courseshell://', 'lesson/abc'],
    ['courseshell:///lesson/a%20b', 'courseshell://', 'lesson/a%20b'],
    ['otherapp://lesson/abc', 'courseshell://', null],
    ['http://127.0.0.1:8484/preview/lesson/full', 'http://127.0.0.1:8484/preview', 'lesson/full'],
    ['http://127.0.0.1:8484/preview/', 'http://127.0.0.1:8484/preview', ''],
    ['http://127.0.0.1:8484/previewer/lesson/x', 'http://127.0.0.1:8484/preview', null],
    ['http://127.0.0.1:8484/lesson/full', 'http://127.0.0.1:8484', 'lesson/full'],
  ])('%s after %s is %s', (url, prefix, path) => {
    expect(appPathOf(url, prefix)).toBe(path);
  });
});
