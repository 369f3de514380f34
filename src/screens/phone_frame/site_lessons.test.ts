/*
 * Checks how links found on the site's pages become course pages to read, lessons to list and
 * paths into the app. The functions take plain data, so links are written by hand and no fakes are
 * needed. The app's own path reader is brought in to prove that it understands the paths written
 * here.
 */
import { lessonCodeOfPath } from '../../navigation/use_incoming_links';
import { courseLinksOf, lessonAppPath, lessonsOf, MAX_COURSE_PAGES } from './site_lessons';

/**
 * Has no port, so the same host on port 8443 counts as another origin.
 */
const SITE = 'https://courses.example';

describe("the site's lessons, from its pages' links", () => {
  it('reads the course pages a page links to, each once, on the site only', () => {
    // Dropping the fragment makes the second link a duplicate of the first, and the watch link
    // falls out because it carries a lesson code.
    const links = [
      { url: `${SITE}/course/a`, text: 'A' },
      { url: `${SITE}/course/a#lessons`, text: 'A again' },
      { url: `${SITE}/course/b`, text: 'B' },
      { url: `${SITE}/all/blogs`, text: 'Blogs' },
      { url: `${SITE}/course/a/watch?video_code=x`, text: 'A lesson' },
      { url: 'https://other.example/course/c', text: 'Elsewhere' },
      { url: `${SITE}:8443/course/d`, text: 'Another port' },
    ];
    expect(courseLinksOf(links, SITE)).toEqual([`${SITE}/course/a`, `${SITE}/course/b`]);
  });

  it('reads no more than a bounded number of course pages', () => {
    // All 25 URLs differ, so only the limit can shorten the list.
    const links = Array.from({ length: MAX_COURSE_PAGES + 5 }, (_, i) => ({
      url: `${SITE}/course/${i}`,
      text: `Course ${i}`,
    }));
    const courses = courseLinksOf(links, SITE);
    // A literal 20, so changing the constant fails here.
    expect(courses).toHaveLength(20);
    expect(courses[19]).toBe(`${SITE}/course/19`);
  });

  it('takes each lesson once, by the code after the first "=", named by its link', () => {
    // The repeated code keeps its first title, a blank title falls back to the code, and an empty
    // code is skipped.
    const links = [
      { url: `${SITE}/course/a/watch?video_code=full`, text: '  Greetings\n' },
      { url: `${SITE}/course/b/watch?video_code=full`, text: 'Greetings, linked again' },
      { url: `${SITE}/course/a/watch?video_code=a%20b=c`, text: 'Encoded' },
      { url: `${SITE}/course/a/watch?video_code=untitled`, text: '   ' },
      { url: `${SITE}/course/a/watch?video_code=`, text: 'No code' },
      { url: `${SITE}/course/a`, text: 'Back to the course' },
      { url: 'https://other.example/watch?video_code=stolen', text: 'Elsewhere' },
    ];
    expect(lessonsOf(links, SITE)).toEqual([
      { code: 'full', title: 'Greetings' },
      { code: 'a%20b=c', title: 'Encoded' },
      { code: 'untitled', title: 'untitled' },
    ]);
  });

  it.each(['full', 'a b', 'a%20b=c', 'x/y?z#w'])(
    'gives the app link of %j, which the app reads back as that code',
    (code) => {
      // Encoding must survive one decode: 'a%20b=c' is written as 'a%2520b%3Dc', and the slash in
      // 'x/y?z#w' as %2F, so it stays one path segment.
      expect(lessonCodeOfPath(lessonAppPath(code))).toBe(code);
    },
  );

  it('writes the link as the preview serves lessons', () => {
    expect(lessonAppPath('full')).toBe('lesson/full');
  });
});
