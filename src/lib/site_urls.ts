// URL rules of the site web view, read on the URL text exactly as the engine
// reports it: no parsing, no percent-decoding, so what the site wrote is what
// the rules see.

const COURSE_MARK = '/course/';
const LESSON_MARK = 'video_code';

// A course page anywhere in the text, the query included.
export function isCoursePage(url: string): boolean {
  return url.includes(COURSE_MARK);
}

// The part after "?" and before any "#", as written; empty without a query.
export function queryOf(url: string): string {
  const hash = url.indexOf('#');
  const beforeHash = hash === -1 ? url : url.slice(0, hash);
  const question = beforeHash.indexOf('?');
  return question === -1 ? '' : beforeHash.slice(question + 1);
}

// A lesson link's code: what its query carries after the first "=", or the
// whole query when it has none. Null when the query never mentions a lesson.
export function lessonCodeOf(url: string | null): string | null {
  if (url === null) return null;
  const query = queryOf(url);
  if (!query.includes(LESSON_MARK)) return null;
  const equals = query.indexOf('=');
  return equals === -1 ? query : query.slice(equals + 1);
}

// The scheme and authority of an absolute URL as written, for an origin check;
// null for anything else.
export function originTextOf(url: string): string | null {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url);
  return match === null ? null : match[0];
}
