import { Pressable, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';

import { surfaceLook } from '../../../platform/surface_look';
import { MaterialIcons } from '../../../widgets/icon_fonts';
import { StaggeredDotsWave } from '../staggered_dots_wave';

type Props = {
  text: string;
  onChangeText(text: string): void;
  isSending: boolean;
  onSend(): void;
  color: string;
};

const BUTTON_SIZE = 32;

// Black at 12 %, the toolkit's highlight over white.
const PRESSED_SHADE = 'rgba(0, 0, 0, 0.12)';

// The composer: a one-line field and a send button that is never disabled;
// while a comment is on its way the button shows the dots wave.
export function CommentField({ text, onChangeText, isSending, onSend, color }: Props) {
  return (
    <View style={styles.outer}>
      <View style={styles.box} testID="composer-box">
        <TextInput
          // A touch in the field is no touch outside it: it does not reach
          // the lesson screen, which closes the keyboard on every other.
          onTouchStart={keepTouchInField}
          style={styles.field}
          value={text}
          onChangeText={onChangeText}
          // The hint goes once there is text; the field keeps its name.
          accessibilityLabel="Comment"
          placeholder="Add a comment..."
          placeholderTextColor="#757575"
          keyboardType="default"
          multiline={false}
          cursorColor={color}
          selectionColor={color}
          underlineColorAndroid="transparent"
        />
        <Pressable
          style={({ pressed }) => [
            styles.button,
            pressed && surfaceLook.shadesWhenPressed && styles.pressed,
          ]}
          android_ripple={{ color: PRESSED_SHADE, borderless: true, radius: BUTTON_SIZE / 2 + 4 }}
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          aria-busy={isSending}
          hitSlop={8}
        >
          {isSending ? (
            <StaggeredDotsWave color={color} size={BUTTON_SIZE} />
          ) : (
            <MaterialIcons name="send" size={24} color={color} testID="send-icon" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

function keepTouchInField(event: GestureResponderEvent): void {
  event.stopPropagation();
}

const styles = StyleSheet.create({
  outer: { padding: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    padding: 8,
  },
  // No border, also none of the browser's focus outline: the caret shows
  // where the typing goes.
  field: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 6,
    color: '#000000',
    borderWidth: 0,
    outlineWidth: 0,
  },
  button: {
    width: BUTTON_SIZE + 8,
    height: BUTTON_SIZE + 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BUTTON_SIZE / 2 + 4,
  },
  pressed: { backgroundColor: PRESSED_SHADE },
});
