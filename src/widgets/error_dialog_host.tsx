import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../platform/back_key';
import { keyboard } from '../platform/keyboard';
import {
  closeErrorDialog,
  currentErrorDialog,
  type ErrorDialogEntry,
  subscribeErrorDialog,
} from '../services/error_dialog';

function useErrorDialog(): ErrorDialogEntry | null {
  return useSyncExternalStore(subscribeErrorDialog, currentErrorDialog, currentErrorDialog);
}

// The Site API client's failures, one at a time, over whatever screen is up:
// only the text, no title and no buttons. A tap on the dim backdrop or the back
// action closes it.
export function ErrorDialogHost() {
  const dialog = useErrorDialog();
  const close = () => {
    if (dialog !== null) closeErrorDialog(dialog.id);
  };
  useBackKeyWhileShown(dialog);
  // In the preview Escape closes it, before any screen under it.
  keyboard.useEscapeKey(close, dialog !== null);
  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      // The browser's dialog needs a name; the text says the rest.
      accessibilityLabel="Error"
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          testID="error-dialog-backdrop"
          accessible={false}
        />
        <View
          style={styles.card}
          testID="error-dialog"
          accessible
          accessibilityRole="alert"
          accessibilityViewIsModal
          onAccessibilityEscape={close}
        >
          <ScrollView style={styles.scroll} bounces={false}>
            <Text style={styles.text} selectable>
              {dialog?.text}
            </Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

// On the phone the modal takes the system back itself. The preview's browser
// back reaches the back key, where the dialog, registered after the screen
// below it, is asked first.
function useBackKeyWhileShown(dialog: ErrorDialogEntry | null): void {
  const id = dialog?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    return backKey.onBack(() => {
      closeErrorDialog(id);
      return true;
    });
  }, [id]);
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    borderRadius: 20,
    backgroundColor: '#ffffff',
    paddingHorizontal: 24,
    paddingVertical: 20,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  scroll: {
    flexGrow: 0,
  },
  text: {
    fontSize: 16,
    lineHeight: 24,
    color: '#212121',
  },
});
