import { BackHandler } from 'react-native';

export type BackKey = {
  // The handler answers true when it has taken the back action.
  onBack(handler: () => boolean): () => void;
  // The back action goes on past the app's first screen.
  closeApp(): void;
};

export const backKey = {
  onBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  closeApp() {
    BackHandler.exitApp();
  },
} satisfies BackKey;
