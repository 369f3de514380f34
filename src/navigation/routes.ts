import type { PathConfigMap } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// One navigation stack, from the splash's hand-over on; each route is named
// after its screen.
export type RootStackParamList = {
  // The splash's place, which the main screen takes with the page transition.
  SplashScreen: undefined;
  MainScreen: undefined;
  // Pushed over the tabs for one lesson, by its lesson code.
  YouTubeScreen: { videoCode: string };
  // The lesson's images full screen over the lesson, from the tapped one.
  ImageViwer: { images: string[]; index: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

// Paths of links into the app, after the scheme on the phone and after the
// preview's prefix on the web.
export const LINKING_CONFIG: { screens: PathConfigMap<RootStackParamList> } = {
  screens: { YouTubeScreen: 'lesson/:videoCode' },
};
