/*
 * Draws the panel beside the framed phone: buttons to turn it and choose its size, a switch for
 * its connection and the list of lesson links. It keeps no state of its own. Values come in
 * through props and each control only calls back, so a change shows once the parent renders again
 * with new props.
 */
import type { CSSProperties, ReactNode } from 'react';

import { FRAME_SIZES, type FrameSizeKey, type Size } from '../../lib/phone_frame';
import { LessonLinks } from './lesson_links';
import type { LessonLink } from './use_site_lessons';

type Props = {
  /**
   * Already turned: the host works it out from sizeKey and landscape, so it is printed as it
   * stands and must not be swapped here.
   */
  size: Size;
  sizeKey: FrameSizeKey;
  onSize(key: FrameSizeKey): void;
  landscape: boolean;
  onTurn(): void;
  /**
   * Drives the checkbox as a controlled input, so the switch moves only when the parent accepts
   * the change.
   */
  connected: boolean;
  onConnection(connected: boolean): void;
  /**
   * Null and an empty list differ: null means the pages are still being read, empty that no
   * lessons were found.
   */
  lessons: LessonLink[] | null;
  onOpenLink(path: string): void;
};

export function FrameControls(props: Props) {
  const { size, sizeKey, onSize, landscape, onTurn, connected, onConnection } = props;
  return (
    <aside style={styles.panel} aria-label="Preview controls">
      <h1 style={styles.title}>The app on a phone</h1>
      <Section title="Turn">
        <button type="button" onClick={onTurn} style={styles.button}>
          <span style={styles.label}>Turn the phone</span>
          <span style={styles.caption}>
            {landscape ? 'Landscape' : 'Portrait'}, {size.width} × {size.height}
          </span>
        </button>
      </Section>
      <Section title="Size">
        <div role="group" aria-label="Size" style={styles.choices}>
          {FRAME_SIZES.map((entry) => {
            // Compared by key, not by dimensions, so the choice stays pressed when the phone is
            // turned. The captions below give each entry's own width and height and don't follow
            // the turn.
            const pressed = entry.key === sizeKey;
            // The aria-label keeps the dimensions out of the button's name. The pressed style is
            // spread last so that its colors win over the base ones.
            return (
              <button
                key={entry.key}
                type="button"
                aria-label={entry.label}
                aria-pressed={pressed}
                onClick={() => onSize(entry.key)}
                style={pressed ? { ...styles.button, ...styles.pressed } : styles.button}
              >
                <span style={styles.label}>{entry.label}</span>
                <span style={styles.caption}>
                  {entry.width} × {entry.height}
                </span>
              </button>
            );
          })}
        </div>
      </Section>
      <Section title="Connection">
        <label style={styles.row}>
          <input
            type="checkbox"
            role="switch"
            aria-label="Connection"
            checked={connected}
            onChange={(event) => onConnection(event.target.checked)}
            style={styles.switch}
          />
          {connected ? 'Online' : 'Offline'}
        </label>
      </Section>
      <Section title="Lessons">
        <LessonLinks lessons={props.lessons} onOpenLink={props.onOpenLink} />
      </Section>
    </aside>
  );
}

/**
 * The heading isn't tied to the section element as its name, so the size group and the connection
 * switch carry their own aria-label.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={styles.section}>
      <h2 style={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Checking with satisfies keeps the exact keys, so a misspelled style name fails to compile. The
 * pressed entry holds colors alone and has to be laid over button; label and caption set no color,
 * so they inherit the pressed white.
 */
const styles = {
  panel: {
    width: 300,
    flexShrink: 0,
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: 20,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 18, margin: '0 0 20px' },
  section: { display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 20 },
  heading: { fontSize: 14, margin: 0, color: '#3c4043' },
  choices: { display: 'flex', flexDirection: 'column', gap: 6 },
  button: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    padding: '8px 12px',
    borderRadius: 8,
    // Longhands only: the pressed look changes the color alone.
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#5f6368',
    backgroundColor: '#ffffff',
    color: '#202124',
    font: 'inherit',
    cursor: 'pointer',
  },
  pressed: { backgroundColor: '#1a73e8', borderColor: '#1a73e8', color: '#ffffff' },
  label: { fontSize: 14, fontWeight: 600 },
  caption: { fontSize: 12 },
  row: { display: 'flex', alignItems: 'center', gap: 10, fontSize: 14 },
  switch: { width: 18, height: 18, margin: 0 },
} satisfies Record<string, CSSProperties>;
