import type { MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LessonLink } from './use_site_lessons';

type Props = {
  // Null while the site's pages are read.
  lessons: LessonLink[] | null;
  onOpenLink(path: string): void;
};

// Each a real link into the app: a plain click opens it in the frame; the
// browser's other ways (a new tab, a copied address) still have the link.
export function LessonLinks({ lessons, onOpenLink }: Props) {
  if (lessons === null) return <Text style={styles.note}>{READING}</Text>;
  if (lessons.length === 0) return <Text style={styles.note}>{NONE}</Text>;
  const open = (path: string) => (event: MouseEvent) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    onOpenLink(path);
  };
  return (
    <View role="list" style={styles.list}>
      {lessons.map((lesson) => (
        <View role="listitem" key={lesson.code}>
          <a href={lesson.path} onClick={open(lesson.path)} style={LINK_STYLE}>
            {lesson.title}
          </a>
        </View>
      ))}
    </View>
  );
}

const READING = "Reading the site's course pages…";
const NONE = "The site's course pages link to no lessons.";

// A page element of the browser's, styled as one.
const LINK_STYLE = { fontFamily: 'sans-serif', fontSize: 14, color: '#1a0dab' } as const;

const styles = StyleSheet.create({
  list: { gap: 6 },
  note: { fontSize: 13, color: '#3c4043' },
});
