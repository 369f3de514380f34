import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../../widgets/icon_fonts';

type Props = { onPress(): void };

// Closes the gallery; it stands over the images, near the top right corner.
export function GalleryCloseButton({ onPress }: Props) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={10}
    >
      <MaterialIcons name="close" size={30} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 60, right: 20 },
});
