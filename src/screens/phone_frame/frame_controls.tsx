import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { FRAME_SIZES, type FrameSizeKey, type Size } from '../../lib/phone_frame';
import { ControlButton } from './control_button';
import { LessonLinks } from './lesson_links';
import type { LessonLink } from './use_site_lessons';

type Props = {
  size: Size;
  sizeKey: FrameSizeKey;
  onSize(key: FrameSizeKey): void;
  landscape: boolean;
  onTurn(): void;
  connected: boolean;
  onConnection(connected: boolean): void;
  lessons: LessonLink[] | null;
  onOpenLink(path: string): void;
};

export function FrameControls(props: Props) {
  const { size, sizeKey, onSize, landscape, onTurn, connected, onConnection } = props;
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <Text role="heading" aria-level={1} style={styles.title}>
        The app on a phone
      </Text>
      <Section title="Turn">
        <ControlButton
          label="Turn the phone"
          caption={`${landscape ? 'Landscape' : 'Portrait'}, ${size.width} × ${size.height}`}
          onPress={onTurn}
        />
      </Section>
      <Section title="Size">
        <View role="group" aria-label="Size" style={styles.choices}>
          {FRAME_SIZES.map((entry) => (
            <ControlButton
              key={entry.key}
              label={entry.label}
              caption={`${entry.width} × ${entry.height}`}
              pressed={entry.key === sizeKey}
              onPress={() => onSize(entry.key)}
            />
          ))}
        </View>
      </Section>
      <Section title="Connection">
        <View style={styles.row}>
          <Switch value={connected} onValueChange={onConnection} aria-label="Connection" />
          <Text style={styles.text}>{connected ? 'Online' : 'Offline'}</Text>
        </View>
      </Section>
      <Section title="Lessons">
        <LessonLinks lessons={props.lessons} onOpenLink={props.onOpenLink} />
      </Section>
    </ScrollView>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: 300, flexGrow: 0, backgroundColor: '#ffffff' },
  content: { padding: 20, gap: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#202124' },
  section: { gap: 8 },
  heading: { fontSize: 14, fontWeight: '700', color: '#3c4043' },
  choices: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontSize: 14, color: '#202124' },
});
