import { BackHandler } from 'react-native';

export type BackKey = {
  // The handler answers true when it has taken the back action.
  onBack(handler: () => boolean): () => void;
  // The back action goes on past the app's first screen.
  closeApp(): void;
  // A screen over the tabs is open until the returned function is called:
  // the back key reaches it before anything under it.
  holdLayer(): () => void;
};

export const backKey = {
  onBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  closeApp() {
    BackHandler.exitApp();
  },
  // The system's back goes to the screen in front by itself.
  holdLayer() {
    return () => {};
  },
} satisfies BackKey;
