import {
  getStateFromPath,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { incomingLinks } from '../platform/incoming_links';
import { LINKING_CONFIG, type RootStackParamList } from './routes';
import { tabsShownQueue } from './tabs_shown_queue';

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
    const tabs = tabsShownQueue(navigation);
    const stopLinks = incomingLinks.subscribe((path) => {
      const videoCode = lessonCodeOfPath(path);
      if (videoCode === null) return;
      tabs.run(() => navigation.dispatch(StackActions.push('YouTubeScreen', { videoCode })));
    });
    return () => {
      tabs.stop();
      stopLinks();
    };
  }, [navigation]);
}
