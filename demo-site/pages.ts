// The site's HTML pages. Everything they need comes from this server: the app
// is tested with no internet.

export type Course = { slug: string; title: string; lessons: { code: string; title: string }[] };

export const COURSES: Course[] = [
  {
    slug: 'kurdish-basics',
    title: 'Kurdish basics',
    lessons: [
      { code: 'full', title: 'Greetings (every block)' },
      { code: 'bare', title: 'The alphabet (video only)' },
    ],
  },
  {
    slug: 'web-design',
    title: 'Web design',
    lessons: [
      { code: 'replies-only', title: 'Colors (replies only)' },
      { code: 'ten', title: 'Spacing (10 replies, 20 images)' },
      { code: 'big', title: 'Layouts (1,000 replies, 20 images)' },
    ],
  },
  {
    slug: 'photography',
    title: 'Photography',
    lessons: [
      { code: 'no-video', title: 'Light (no video)' },
      { code: 'hundred', title: 'Composition (100 images)' },
    ],
  },
];

const TABS = [
  { path: '/', label: 'Home' },
  { path: '/categories/all', label: 'Categories' },
  { path: '/all/blogs', label: 'Blogs' },
  { path: '/auth/login', label: 'Log in' },
];

const STYLE = `
  body { margin: 0; font-family: sans-serif; line-height: 1.5; color: #222; }
  header { position: sticky; top: 0; background: #1e88e5; padding: 8px 16px; }
  header a { color: #fff; margin-right: 12px; }
  main { padding: 0 16px 32px; }
  section { min-height: 70vh; border-bottom: 1px solid #ddd; }
  .mobile { padding: 8px; background: #eef; }
  label, input, textarea, button { display: block; margin: 8px 0; }
`;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  const nav = TABS.map((tab) => `<a href="${tab.path}">${tab.label}</a>`).join('');
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Demo courses</title>
<style>${STYLE}</style>
</head>
<body>
<header><nav>${nav}</nav></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

function mobileNote(isMobile: boolean): string {
  return `<p id="is-mobile" class="mobile">Mobile app request: ${isMobile ? 'yes' : 'no'}</p>`;
}

const courseLinks = COURSES.map(
  (course) => `<li><a href="/course/${course.slug}">${escapeHtml(course.title)}</a></li>`,
).join('');

// Several screens of filler, so scroll position and pull-to-refresh can be tried.
function sections(topic: string): string {
  return Array.from(
    { length: 6 },
    (_, i) => `<section id="part-${i + 1}">
<h2>${topic}, part ${i + 1}</h2>
<p>Demo text for ${topic.toLowerCase()}. The real site is in Kurdish Sorani; this demo speaks English.</p>
<ul>${courseLinks}</ul>
</section>`,
  ).join('\n');
}

export const RESOURCES_PATH = '/resources';
export const NOTES_ZIP_PATH = '/files/notes.zip';

export const TAB_PAGES: Record<string, () => string> = {
  '/': () =>
    page(
      'Welcome to the demo courses',
      `<p><a id="resources-link" href="${RESOURCES_PATH}">Resources</a></p>${sections('Featured courses')}`,
    ),
  '/categories/all': () => page('All categories', sections('Categories')),
  '/all/blogs': () => page('Blogs', sections('Blog posts')),
  '/auth/login': () => loginPage(''),
};

export function loginPage(notice: string): string {
  return page(
    'Log in',
    `${notice === '' ? '' : `<p id="notice">${escapeHtml(notice)}</p>`}
<form method="post" action="/auth/login">
<label>Email <input type="email" name="email"></label>
<label>Password <input type="password" name="password"></label>
<button type="submit">Log in</button>
</form>
${sections('Account help')}`,
  );
}

export function coursePage(course: Course, isMobile: boolean): string {
  const lessons = course.lessons
    .map(
      (lesson) =>
        `<li><a href="/course/${course.slug}/watch?video_code=${encodeURIComponent(lesson.code)}">${escapeHtml(lesson.title)}</a></li>`,
    )
    .join('');
  return page(
    course.title,
    `${mobileNote(isMobile)}<ol id="lessons">${lessons}</ol>${sections('Course notes')}`,
  );
}

export function watchPage(course: Course, code: string, isMobile: boolean): string {
  return page(
    `${course.title}: lesson`,
    `${mobileNote(isMobile)}<p>Lesson code: <code id="video-code">${escapeHtml(code)}</code></p>
<p><a href="/course/${course.slug}">Back to the course</a></p>`,
  );
}

export function formPage(isMobile: boolean, sent: boolean): string {
  const body = sent
    ? '<p id="form-sent">Thank you for your feedback.</p>'
    : `<form method="post" action="/forms/feedback">
<label>How was the lesson? <textarea name="feedback"></textarea></label>
<button type="submit">Send</button>
</form>`;
  return page('Lesson feedback', `${mobileNote(isMobile)}${body}`);
}

// A long page that ends in a form, so its last button is the page's very end,
// and links that load no page: a file download and a mail address.
export function resourcesPage(subscribed: boolean): string {
  return page(
    'Resources',
    `<p><a id="notes-zip" href="${NOTES_ZIP_PATH}">The course notes (ZIP)</a></p>
<p><a id="mail-link" href="mailto:teacher@example.com">Write to the teacher</a></p>
${sections('Reading lists')}
${
  subscribed
    ? '<p id="subscribed">You are on the list.</p>'
    : `<form method="post" action="${RESOURCES_PATH}">
<label>Email for the newsletter <input type="email" name="email"></label>
<button id="last-button" type="submit">Subscribe</button>
</form>`
}`,
  );
}

export function notFoundPage(): string {
  return page('Page not found', '<p>There is no such page on the demo site.</p>');
}
