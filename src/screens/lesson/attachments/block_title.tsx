import { StyleSheet, Text } from 'react-native';

// The heading of a lesson block, one level under the screen's: the blocks
// stand side by side. An empty title keeps its line but is no heading.
export function BlockTitle({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole={text === '' ? undefined : 'header'}
      aria-level={text === '' ? undefined : 2}
      style={styles.title}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: 'black', fontSize: 16, fontWeight: '700' },
});
