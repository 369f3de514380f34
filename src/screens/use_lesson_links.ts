import {
  getStateFromPath,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { incomingLinks } from '../platform/incoming_links';
import { LINKING_CONFIG, type RootStackParamList } from './routes';

// The lesson code of an app path such as "lesson/abc", read by the app's
// linking configuration; null for any other path.
export function lessonCodeOfPath(path: string): string | null {
  const route = getStateFromPath<RootStackParamList>(path, LINKING_CONFIG)?.routes[0];
  if (route?.name !== 'YouTubeScreen') return null;
  const videoCode = (route.params as { videoCode?: unknown } | undefined)?.videoCode;
  return typeof videoCode === 'string' && videoCode !== '' ? videoCode : null;
}

// Opens a lesson for each link into the app, over the tabs. A link that
// arrives before the splash has handed over waits for the tabs.
export function useLessonLinks(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    const waiting: string[] = [];
    const tabsShown = () =>
      navigation.isReady() &&
      navigation.getRootState()?.routes.some((route) => route.name === 'MainScreen') === true;
    const open = (videoCode: string) =>
      navigation.dispatch(StackActions.push('YouTubeScreen', { videoCode }));
    const stopWatching = navigation.addListener('state', () => {
      if (tabsShown()) waiting.splice(0).forEach(open);
    });
    const stopLinks = incomingLinks.subscribe((path) => {
      const videoCode = lessonCodeOfPath(path);
      if (videoCode === null) return;
      if (tabsShown()) open(videoCode);
      else waiting.push(videoCode);
    });
    return () => {
      stopWatching();
      stopLinks();
    };
  }, [navigation]);
}
