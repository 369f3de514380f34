import { useEffect, useState } from 'react';

import { TAB_PATHS } from '../../lib/site_pages';
import { courseSite } from '../../course_site';
import {
  courseLinksOf,
  lessonAppPath,
  lessonsOf,
  type PageLink,
  type SiteLesson,
} from './site_lessons';

export type LessonLink = SiteLesson & { path: string };

// The lessons of the site, as a student finds them: the courses the home page
// links to, and the lesson links on their pages. Null while they are read.
export function useSiteLessons(): LessonLink[] | null {
  const [lessons, setLessons] = useState<LessonLink[] | null>(null);
  useEffect(() => {
    let mounted = true;
    readSiteLessons(courseSite.origin()).then(
      (found) => mounted && setLessons(found.map(withAppLink)),
      () => mounted && setLessons([]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return lessons;
}

// The preview's link into the app for the lesson.
function withAppLink(lesson: SiteLesson): LessonLink {
  return { ...lesson, path: `${process.env.EXPO_BASE_URL ?? ''}/${lessonAppPath(lesson.code)}` };
}

async function readSiteLessons(siteOrigin: string): Promise<SiteLesson[]> {
  const home = await linksOfPage(courseSite.url(TAB_PATHS.home));
  const courses = await Promise.all(
    courseLinksOf(home, siteOrigin).map((url) => linksOfPage(url).catch(() => [])),
  );
  return lessonsOf(courses.flat(), siteOrigin);
}

async function linksOfPage(url: string): Promise<PageLink[]> {
  const response = await fetch(url);
  if (!response.ok) return [];
  const page = new DOMParser().parseFromString(await response.text(), 'text/html');
  return Array.from(page.querySelectorAll('a[href]')).flatMap((anchor) => {
    const absolute = absoluteUrl(anchor.getAttribute('href') ?? '', url);
    return absolute === null ? [] : [{ url: absolute, text: anchor.textContent ?? '' }];
  });
}

function absoluteUrl(href: string, base: string): string | null {
  try {
    return new URL(href, base).href;
  } catch {
    return null;
  }
}
