import { StackActions, useNavigation, type StackActionType } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from './routes';

type Dispatcher = { dispatch(action: StackActionType): void };

// A lesson opens pushed on the one stack, over whatever it shows: from a lesson
// link in a tab's page or from a link into the app.
export function pushLesson(navigation: Dispatcher, videoCode: string): void {
  const params: RootStackParamList['YouTubeScreen'] = { videoCode };
  navigation.dispatch(StackActions.push('YouTubeScreen', params));
}

// For a view on a screen of the stack: lessons open on the stack that holds it.
export function useOpenLesson(): (videoCode: string) => void {
  const navigation = useNavigation();
  return useCallback((videoCode: string) => pushLesson(navigation, videoCode), [navigation]);
}
