import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// One navigation stack; each route is named after its screen.
export type RootStackParamList = {
  SplashScreen: undefined;
  MainScreen: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
