import {
  courseLinksOf,
  frameScale,
  frameSizeOf,
  framesApp,
  lessonsOf,
  MAX_COURSE_PAGES,
} from './phone_frame';

const SITE = 'https://courses.example';

describe('whether a window frames the app', () => {
  it.each([
    ['a laptop', 1280, 800, true, true],
    ['a phone in portrait', 390, 844, true, false],
    ['a phone in landscape', 844, 390, true, false],
    ['a large phone in portrait', 430, 932, true, false],
    ['a window 500 wide', 500, 900, true, false],
    ['a window 500 high', 1280, 500, true, false],
    ['the smallest window wider than a phone', 501, 501, true, true],
    ['a laptop-sized page inside another frame', 1280, 800, false, false],
  ])('%s (%i by %i, top level %s): %s', (_, width, height, topLevel, framed) => {
    expect(framesApp({ width, height }, topLevel)).toBe(framed);
  });
});

describe('the frame', () => {
  it.each([
    ['phone', false, 390, 844],
    ['phone', true, 844, 390],
    ['small', false, 360, 640],
    ['large', true, 932, 430],
    ['tablet', true, 1280, 800],
  ] as const)('%s, turned %s, gives the app %i by %i', (key, landscape, width, height) => {
    expect(frameSizeOf(key, landscape)).toEqual({ width, height });
  });

  it.each([
    ['fits with room to spare: never scaled up', { width: 1000, height: 1000 }, 1],
    ['fits exactly', { width: 390, height: 844 }, 1],
    ['too short', { width: 1000, height: 422 }, 0.5],
    ['too narrow', { width: 195, height: 1000 }, 0.5],
    ['not measured yet', { width: 0, height: 0 }, 1],
  ])('is scaled to fit a space that is %s', (_, space, scale) => {
    expect(frameScale({ width: 390, height: 844 }, space)).toBe(scale);
  });
});

describe("the site's lessons, from its pages' links", () => {
  it('reads the course pages a page links to, each once, on the site only', () => {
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
    const links = Array.from({ length: MAX_COURSE_PAGES + 5 }, (_, i) => ({
      url: `${SITE}/course/${i}`,
      text: `Course ${i}`,
    }));
    const courses = courseLinksOf(links, SITE);
    expect(courses).toHaveLength(20);
    expect(courses[19]).toBe(`${SITE}/course/19`);
  });

  it('takes each lesson once, by the code after the first "=", named by its link', () => {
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
});
