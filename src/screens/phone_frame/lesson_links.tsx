import type { CSSProperties, MouseEvent } from 'react';

import type { LessonLink } from './use_site_lessons';

type Props = {
  // Null while the site's pages are read.
  lessons: LessonLink[] | null;
  onOpenLink(path: string): void;
};

const READING = "Reading the site's course pages…";
const NONE = "The site's course pages link to no lessons.";

// Each a real link into the app: a plain click opens it in the frame; the
// browser's other ways (a new tab, a copied address) still have the link.
export function LessonLinks({ lessons, onOpenLink }: Props) {
  if (lessons === null) return <p style={styles.note}>{READING}</p>;
  if (lessons.length === 0) return <p style={styles.note}>{NONE}</p>;
  const open = (path: string) => (event: MouseEvent) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    onOpenLink(path);
  };
  return (
    <ul style={styles.list}>
      {lessons.map((lesson) => (
        <li key={lesson.code}>
          <a href={lesson.path} onClick={open(lesson.path)} style={styles.link}>
            {lesson.title}
          </a>
        </li>
      ))}
    </ul>
  );
}

const styles = {
  list: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    margin: 0,
    padding: 0,
    listStyle: 'none',
  },
  link: { fontSize: 14, color: '#1a0dab' },
  note: { fontSize: 13, margin: 0, color: '#3c4043' },
} satisfies Record<string, CSSProperties>;
