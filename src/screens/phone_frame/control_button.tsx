import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  label: string;
  // Shown under the label; the control's name is the label alone.
  caption?: string;
  // A choice of a group, checked or not, or else a plain button.
  checked?: boolean;
  onPress(): void;
};

export function ControlButton({ label, caption, checked, onPress }: Props) {
  const isChoice = checked !== undefined;
  return (
    <Pressable
      role={isChoice ? 'radio' : 'button'}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.button, checked === true && styles.checked]}
    >
      <Text style={[styles.label, checked === true && styles.checkedText]}>{label}</Text>
      {caption !== undefined && (
        <Text style={[styles.caption, checked === true && styles.checkedText]}>{caption}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#5f6368',
    backgroundColor: '#ffffff',
  },
  checked: { backgroundColor: '#1a73e8', borderColor: '#1a73e8' },
  label: { fontSize: 14, fontWeight: '600', color: '#202124' },
  caption: { fontSize: 12, color: '#3c4043' },
  checkedText: { color: '#ffffff' },
});
