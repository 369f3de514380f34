import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  label: string;
  // Shown under the label; the control's name is the label alone.
  caption?: string;
  // One of a group of choices, pressed while chosen; else a plain button.
  pressed?: boolean;
  onPress(): void;
};

// A button, so that Enter and Space both press it, as the browser's own do.
export function ControlButton({ label, caption, pressed, onPress }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      onPress={onPress}
      style={[styles.button, pressed === true && styles.pressed]}
    >
      <Text style={[styles.label, pressed === true && styles.pressedText]}>{label}</Text>
      {caption !== undefined && (
        <Text style={[styles.caption, pressed === true && styles.pressedText]}>{caption}</Text>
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
  pressed: { backgroundColor: '#1a73e8', borderColor: '#1a73e8' },
  label: { fontSize: 14, fontWeight: '600', color: '#202124' },
  caption: { fontSize: 12, color: '#3c4043' },
  pressedText: { color: '#ffffff' },
});
