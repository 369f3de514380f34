import { charsetOfContentType, decodeBody } from '../../src/lib/charset';
import { argbToCss, contrastOnWhite, FALLBACK_COLOR, parseSiteColor } from '../../src/lib/color';
import { parseJson } from '../../src/lib/json_fields';
import type { JsonValue } from '../../src/lib/json_value';
import {
  COLOR_PATH,
  colorTextOf,
  commentPathOf,
  lessonPathOf,
  readEach,
  replyPathOf,
} from '../../src/lib/site_api';
import { MOBILE_HEADER, TAB_PATHS } from '../../src/lib/site_pages';
import { Comment } from '../../src/models/comment';
import { ReplyComment } from '../../src/models/reply';
import { VideoData } from '../../src/models/video';
import { type AppToFind, checkAssociationFiles } from './association';
import {
  describeAnswer,
  type Finding,
  finding,
  isRedirect,
  type Level,
  looksLikeHtml,
  redirectTarget,
  timed,
  unanswered,
} from './findings';
import { type Answer, probe } from './probe';
import { recordProblems } from './record_problems';

// A read-only look at a course site, as the app would see it, for the course
// owner before a build. Nothing is posted unless asked for.

export type SiteCheck = {
  origin: string;
  lessonCode: string | null;
  // Posts one comment and one reply to the lesson, which must be a test lesson.
  post: boolean;
  app: AppToFind;
  timeoutMs: number;
  // Slower than this is told, though the app waits.
  slowMs: number;
};

// As a course owner writes a color: six digits when it is opaque.
export function colorName(argb: number): string {
  const rgb = argbToCss(argb).slice(0, 7);
  const alpha = argb >>> 24;
  return alpha === 0xff ? rgb : `${rgb} at ${Math.round((alpha / 255) * 100)}% opacity`;
}

// The API must answer at the origin itself: a redirect of a POST arrives as a
// GET, and the app's requests carry no cookies a login page could set.
function apiRedirect(answer: Answer, url: string): string | null {
  if (!isRedirect(answer)) return null;
  return `redirects (${answer.status}) to ${redirectTarget(answer, url).href}: the app's requests must be answered at the site origin itself`;
}

function charsetNote(answer: Answer): string {
  const charset = charsetOfContentType(answer.contentType);
  const named = /charset\s*=\s*"?([^";\s]*)/i.exec(answer.contentType ?? '')?.[1];
  if (named === undefined) return `no charset, so the app reads it as ${charset}`;
  return named.toUpperCase() === charset
    ? `charset ${charset}`
    : `charset ${named}, read as ${charset}`;
}

// UTF-8 text outside ASCII that the app reads as ISO-8859-1, because the site
// named no charset it knows (or Latin-1): each such letter would show as two
// or more others.
function hasMisreadLetters(answer: Answer): boolean {
  if (charsetOfContentType(answer.contentType) !== 'ISO-8859-1') return false;
  if (!answer.body.some((byte) => byte >= 0x80)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(answer.body);
    return true;
  } catch {
    return false;
  }
}

// The color the app would take, with the finding; null when it takes the fallback.
type ColorRead = { finding: Finding; color: number | null };

async function checkColor(check: SiteCheck): Promise<ColorRead> {
  const subject = `color ${COLOR_PATH}`;
  const url = check.origin + COLOR_PATH;
  const result = await probe(url, { timeoutMs: check.timeoutMs });
  const grey = `the app takes the grey fallback ${colorName(FALLBACK_COLOR)}`;
  const refuse = (text: string): ColorRead => ({
    finding: finding('fail', subject, text),
    color: null,
  });
  const none = unanswered(result, check.timeoutMs);
  if (none !== null) return refuse(`${none}; ${grey}`);
  const answer = result as Answer;
  const what = `${describeAnswer(answer)}, ${charsetNote(answer)}`;
  const redirect = apiRedirect(answer, url);
  if (redirect !== null) return refuse(`${redirect}; ${grey}`);
  if (looksLikeHtml(answer)) {
    return refuse(`${what}: an HTML page, not the color; is the app's API on this site? ${grey}`);
  }
  let body: string;
  try {
    body = decodeBody(new Uint8Array(answer.body), answer.contentType);
  } catch (error) {
    return refuse(`${what}: ${(error as Error).message}; ${grey}`);
  }
  const text = colorTextOf(body);
  if (text === null) return refuse(`${what}: an empty body; ${grey}`);
  const color = parseSiteColor(text);
  if (color === null) {
    return refuse(
      `${what}: ${JSON.stringify(body.slice(0, 40))} is no color, which should be a JSON string like "#1e88e5"; ${grey}`,
    );
  }
  const taken = `the app takes ${colorName(color)} from ${JSON.stringify(body)}`;
  if (color >>> 24 === 0) {
    return {
      finding: finding(
        'warn',
        subject,
        `${what}: ${taken}, which is fully transparent: the splash logo would not show; send six digits, like "#1e88e5"`,
      ),
      color,
    };
  }
  if (answer.status >= 400) {
    return {
      finding: finding(
        'warn',
        subject,
        `${what}: ${taken}; the app reads the body whatever the status, but a cache or proxy may not`,
      ),
      color,
    };
  }
  return {
    finding: timed(finding('ok', subject, `${what}: ${taken}`), answer.ms, check.slowMs),
    color,
  };
}

// The bar's icons and the lesson's app bar draw white on the theme color; the
// play button, the audio position and slider and the send icon draw the theme
// color on white. Below 3 to 1, the least WCAG asks of icons and large text,
// they fade into their background.
const LEAST_CONTRAST = 3;

export function checkThemeContrast(color: number): Finding {
  const subject = 'theme color contrast';
  const ratio = contrastOnWhite(color);
  const shown = `white on ${colorName(color)} and ${colorName(color)} on white: ${ratio.toFixed(2)} to 1`;
  if (ratio >= LEAST_CONTRAST) return finding('ok', subject, shown);
  return finding(
    'warn',
    subject,
    `${shown}, under ${LEAST_CONTRAST} to 1: the white icons of the bottom bar and of the lesson's app bar, and the play button, the audio position and slider and the send icon on white, would be hard to see; a darker color reads better`,
  );
}

// What the app would show of a lesson record it read.
function lessonSummary(lesson: VideoData): string {
  const parts = [
    lesson.video === null ? 'no video' : `video ${JSON.stringify(lesson.video)}`,
    `${lesson.replies.length} replies`,
    `${lesson.videoImages.length} related images`,
    lesson.comments === '' ? 'no discussion yet' : 'a discussion',
  ];
  if (lesson.externalLink) parts.push('an external link');
  if (lesson.externalForm) parts.push('an embedded form');
  if (lesson.mp3File) parts.push('audio');
  return parts.join(', ');
}

type LessonRead = { finding: Finding; lesson: VideoData | null };

// The body as the app reads it: decoded by its charset, then JSON.
function readJsonBody(answer: Answer): JsonValue {
  if (answer.body.length === 0) throw new Error('an empty body');
  const text = decodeBody(new Uint8Array(answer.body), answer.contentType);
  try {
    return parseJson(text);
  } catch (error) {
    throw new Error(`not JSON: ${(error as Error).message}`);
  }
}

// The worst level first, then the others' texts after the first line's.
function oneLine(subject: string, first: string, notes: { level: Level; text: string }[]): Finding {
  const level = notes.some((note) => note.level === 'fail')
    ? 'fail'
    : notes.length > 0
      ? 'warn'
      : 'ok';
  return finding(level, subject, [first, ...notes.map((note) => note.text)].join('; '));
}

async function readLesson(check: SiteCheck, code: string, subject: string): Promise<LessonRead> {
  const fail = (text: string): LessonRead => ({
    finding: finding('fail', subject, text),
    lesson: null,
  });
  let url: string;
  try {
    url = check.origin + lessonPathOf(code);
  } catch (error) {
    return fail((error as Error).message);
  }
  const result = await probe(url, { method: 'POST', timeoutMs: check.timeoutMs });
  const none = unanswered(result, check.timeoutMs);
  if (none !== null) return fail(none);
  const answer = result as Answer;
  const what = `${describeAnswer(answer)}, ${charsetNote(answer)}`;
  const redirect = apiRedirect(answer, url);
  if (redirect !== null) return fail(redirect);
  if (looksLikeHtml(answer)) {
    return fail(`${what}: an HTML page, not the lesson record; is the app's API on this site?`);
  }
  let value: JsonValue;
  try {
    value = readJsonBody(answer);
  } catch (error) {
    return fail(`${what}: ${(error as Error).message}`);
  }
  const problems = recordProblems((record) => VideoData.fromJson(record), value);
  if (problems.length > 0) {
    return fail(
      `${what}: the app's reader fails on ${problems.length === 1 ? 'it' : `each of ${problems.length}`}: ${problems.join('; ')}${answer.status === 404 ? '; the site answered 404: is there a lesson of this code?' : ''}`,
    );
  }
  const lesson = VideoData.fromJson(value);
  const notes: { level: Level; text: string }[] = [];
  if (hasMisreadLetters(answer)) {
    notes.push({
      level: 'fail',
      text: 'but its letters outside ASCII would show wrong; send "Content-Type: application/json; charset=utf-8"',
    });
  }
  if (answer.status >= 400) {
    notes.push({ level: 'warn', text: 'an error status, which the app does not look at' });
  }
  if (lesson.userId === null) {
    notes.push({ level: 'warn', text: 'no "user_id", so the app cannot send a comment on it' });
  }
  if (answer.ms > check.slowMs) {
    notes.push({ level: 'warn', text: `slow: more than ${check.slowMs} ms` });
  }
  return { finding: oneLine(subject, `${what}: read as ${lessonSummary(lesson)}`, notes), lesson };
}

// Posts as the app does, with letters of the site's language and the marks a
// query must escape, and reads the answer with the app's readers.
async function postAsTheApp(
  check: SiteCheck,
  subject: string,
  path: string,
  read: (body: JsonValue) => { comment: string | null }[],
  sent: string,
  nouns: [string, string],
): Promise<Finding> {
  const result = await probe(check.origin + path, { method: 'POST', timeoutMs: check.timeoutMs });
  const none = unanswered(result, check.timeoutMs);
  if (none !== null) return finding('fail', subject, none);
  const answer = result as Answer;
  const what = describeAnswer(answer);
  const redirect = apiRedirect(answer, check.origin + path);
  if (redirect !== null) return finding('fail', subject, redirect);
  let records;
  try {
    records = read(readJsonBody(answer));
  } catch (error) {
    return finding(
      'fail',
      subject,
      `${what}: ${(error as Error).message}; the app shows this and reloads the lesson`,
    );
  }
  if (records.length > 0 && !records.some((record) => record.comment === sent)) {
    return finding(
      'warn',
      subject,
      `${what}: the site answered the text as ${JSON.stringify(records[0].comment)}, not as sent`,
    );
  }
  return timed(
    finding(
      'ok',
      subject,
      `${what}: ${records.length} ${nouns[records.length === 1 ? 0 : 1]} read by the app's reader${records.length > 0 ? ', its text as sent' : ''}`,
    ),
    answer.ms,
    check.slowMs,
  );
}

async function postToLesson(check: SiteCheck, code: string, lesson: VideoData): Promise<Finding[]> {
  if (lesson.videoId === null || lesson.userId === null) {
    return [finding('fail', 'post', 'the lesson has no "video_id" or "user_id" to post with')];
  }
  const userId = lesson.userId;
  const text = `check:site تاقیکردنەوە & = + # ? ${new Date().toISOString()}`;
  const comment = await postAsTheApp(
    check,
    'post a comment',
    commentPathOf(lesson.videoId, userId, text),
    (body) => readEach(body, 'comments', Comment.fromJson),
    text,
    ['comment', 'comments'],
  );
  // As the app does after a post: the lesson again, whose root comment takes the reply.
  const again = await readLesson(check, code, `lesson "${code}" after the comment`);
  const commentId = again.lesson?.commentId ?? null;
  if (commentId === null) {
    return [
      comment,
      ...(again.finding.level === 'ok' ? [] : [again.finding]),
      finding('warn', 'post a reply', 'the lesson has no root comment, so no reply was tried'),
    ];
  }
  const reply = await postAsTheApp(
    check,
    'post a reply',
    replyPathOf(commentId.toString(), userId, text),
    (body) => readEach(body, 'replies', ReplyComment.fromJson),
    text,
    ['reply', 'replies'],
  );
  return [comment, reply];
}

const sameOrigin = (url: URL, origin: string) => url.origin === new URL(origin).origin;

// As many redirects in a row as the phones' web views follow.
const MAX_REDIRECTS = 20;

// Where a redirect of the site's own leads, as the tab follows it: null when
// it ends at an answer (or another origin, told otherwise), else why the tab
// would never show a page.
async function redirectDeadEnd(check: SiteCheck, from: URL, first: URL): Promise<string | null> {
  const passed = [from.href];
  let target = first;
  for (let hop = 1; hop <= MAX_REDIRECTS; hop++) {
    if (target.href === from.href && hop === 1) return 'to itself';
    if (passed.includes(target.href)) {
      return `in a loop, back to ${target.pathname}${target.search}`;
    }
    if (!sameOrigin(target, check.origin)) return null;
    passed.push(target.href);
    const next = await probe(target.href, { headers: MOBILE_HEADER, timeoutMs: check.timeoutMs });
    if (next.kind !== 'answer' || !isRedirect(next)) return null;
    target = redirectTarget(next, target.href);
  }
  return `more than ${MAX_REDIRECTS} times in a row`;
}

// The tabs load their pages with the mobile header; a site may answer them
// otherwise than a browser, which is worth knowing but no fault.
async function checkPage(check: SiteCheck, path: string, subject: string): Promise<Finding> {
  const url = check.origin + path;
  const [withHeader, without] = await Promise.all([
    probe(url, { headers: MOBILE_HEADER, timeoutMs: check.timeoutMs }),
    probe(url, { timeoutMs: check.timeoutMs }),
  ]);
  const none = unanswered(withHeader, check.timeoutMs);
  if (none !== null) return finding('fail', subject, none);
  const answer = withHeader as Answer;
  if (isRedirect(answer)) {
    const target = redirectTarget(answer, url);
    const deadEnd = sameOrigin(target, check.origin)
      ? await redirectDeadEnd(check, new URL(url), target)
      : null;
    if (deadEnd !== null) {
      return finding(
        'fail',
        subject,
        `redirects (${answer.status}) ${deadEnd}: the tab would show an error page, never the site`,
      );
    }
    return sameOrigin(target, check.origin)
      ? timed(
          finding(
            'ok',
            subject,
            `redirects to ${target.pathname}${target.search}, which the tab then shows`,
          ),
          answer.ms,
          check.slowMs,
        )
      : finding(
          'fail',
          subject,
          `redirects (${answer.status}) to ${target.href}, another origin: is SITE_ORIGIN the origin the site answers on?`,
        );
  }
  if (answer.status >= 400)
    return finding('fail', subject, `${describeAnswer(answer)}: the tab would show an error page`);
  if (!looksLikeHtml(answer)) {
    return finding('warn', subject, `${describeAnswer(answer)}: not a page`);
  }
  let compared = 'no answer without the mobile header to compare';
  if (without.kind === 'answer') {
    compared =
      without.status === answer.status && without.body.equals(answer.body)
        ? 'the same with and without the mobile header'
        : `differs with the mobile header: ${answer.body.length} bytes against ${without.body.length} without`;
  }
  return timed(
    finding('ok', subject, `${describeAnswer(answer)}, ${compared}`),
    answer.ms,
    check.slowMs,
  );
}

// The first course page the home page links to: the app loads those again
// with the mobile header.
function firstCoursePath(home: Buffer, origin: string): string | null {
  for (const match of home
    .toString('utf8')
    .matchAll(/href\s*=\s*["']([^"']*\/course\/[^"']*)["']/gi)) {
    try {
      const url = new URL(match[1].replace(/&amp;/g, '&'), `${origin}/`);
      if (sameOrigin(url, origin)) return url.pathname + url.search;
    } catch {
      // Not a URL: the next link may be.
    }
  }
  return null;
}

export async function checkSite(check: SiteCheck): Promise<Finding[]> {
  const home = await probe(`${check.origin}/`, {
    headers: MOBILE_HEADER,
    timeoutMs: check.timeoutMs,
  });
  const none = unanswered(home, check.timeoutMs);
  if (none !== null) {
    return [
      finding(
        'fail',
        'site',
        `${check.origin}/ gives ${none}. Is the site down, or SITE_ORIGIN not its address? Nothing else was checked`,
      ),
    ];
  }
  const findings: Finding[] = [];
  for (const path of Object.values(TAB_PATHS)) {
    findings.push(await checkPage(check, path, `tab page ${path}`));
  }
  const coursePath = home.kind === 'answer' ? firstCoursePath(home.body, check.origin) : null;
  findings.push(
    coursePath === null
      ? finding('ok', 'course page', 'the home page links to no course page (/course/) to compare')
      : await checkPage(check, coursePath, `course page ${coursePath}`),
  );
  const color = await checkColor(check);
  findings.push(color.finding);
  // A fully transparent color has its own warning: the logo would not show.
  if (color.color !== null && color.color >>> 24 !== 0) {
    findings.push(checkThemeContrast(color.color));
  }
  if (check.lessonCode === null) {
    findings.push(
      finding('warn', 'lesson', 'not checked: give a lesson code of the site with --lesson CODE'),
    );
  } else {
    const subject = `lesson "${check.lessonCode}"`;
    const read = await readLesson(check, check.lessonCode, subject);
    findings.push(read.finding);
    if (check.post && read.lesson !== null) {
      findings.push(...(await postToLesson(check, check.lessonCode, read.lesson)));
    }
  }
  findings.push(...(await checkAssociationFiles(check.origin, check.app, check.timeoutMs)));
  return findings;
}
