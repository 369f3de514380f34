import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { SiteLinkTarget } from '../lib/site_link_target';
import { pushLesson } from './open_lesson';
import type { PageRequests } from './page_requests';
import type { RootStackParamList } from './routes';

export type InsideTarget = Exclude<SiteLinkTarget, { kind: 'outside' }>;

// A site link from outside the app, over the tabs: a lesson opens over them,
// another site page shows in the Home tab.
export function showSiteLink(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  homePages: PageRequests,
  target: InsideTarget,
): void {
  if (target.kind === 'lesson') {
    pushLesson(navigation, target.videoCode);
    return;
  }
  // The tab must be seen: lessons open over it are closed.
  navigation.dispatch(StackActions.popTo('MainScreen'));
  homePages.request(target.url);
}
