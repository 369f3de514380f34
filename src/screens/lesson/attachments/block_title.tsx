import { StyleSheet, Text } from 'react-native';

// The heading of a lesson block.
export function BlockTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: 'black', fontSize: 16, fontWeight: '700' },
});
