import { isSameOrigin } from '../../lib/site_origin';
import { isCoursePage, lessonCodeOf, originTextOf } from '../../lib/site_urls';

// The lessons of a site as a student finds them, from the links of its
// pages: the preview's phone frame lists them to open in the app.

export type PageLink = { url: string; text: string };
export type SiteLesson = { code: string; title: string };

// A site's home page may link a great many courses: no more than this many
// course pages are read for their lessons.
export const MAX_COURSE_PAGES = 20;

function onSite(link: PageLink, siteOrigin: string): boolean {
  return isSameOrigin(siteOrigin, originTextOf(link.url));
}

// The site's course pages a page links to, each once, by the app's course rule.
export function courseLinksOf(links: PageLink[], siteOrigin: string): string[] {
  const urls = links
    .filter((link) => onSite(link, siteOrigin) && isCoursePage(link.url))
    .filter((link) => lessonCodeOf(link.url) === null)
    .map((link) => link.url.split('#')[0]);
  return [...new Set(urls)].slice(0, MAX_COURSE_PAGES);
}

// The lessons the pages link to, each once, by the app's lesson-link rule and
// named by the link's text.
export function lessonsOf(links: PageLink[], siteOrigin: string): SiteLesson[] {
  const lessons = new Map<string, SiteLesson>();
  for (const link of links) {
    const code = onSite(link, siteOrigin) ? lessonCodeOf(link.url) : null;
    if (code === null || code === '' || lessons.has(code)) continue;
    lessons.set(code, { code, title: link.text.trim() || code });
  }
  return [...lessons.values()];
}

// The app's own path of a lesson's link into the app, as the app's routes
// read it ("lesson/:videoCode"), after the preview's prefix or the scheme.
export function lessonAppPath(code: string): string {
  return `lesson/${encodeURIComponent(code)}`;
}
