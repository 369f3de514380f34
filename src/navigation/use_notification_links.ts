import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { siteLinkTargetOf } from '../lib/site_link_target';
import { courseSite } from '../course_site';
import { externalBrowser } from '../platform/external_browser';
import { heldNotificationOpenings } from './held_links';
import { useHomePageRequests } from './page_requests';
import type { RootStackParamList } from './routes';
import { showSiteLink } from './show_site_link';
import { tabsShownQueue } from './tabs_shown_queue';

// An opened notification leads where its URL would from a tab: a lesson opens
// over the tabs, another site page shows in the Home tab, and a page of another
// host in the system browser.
export function useNotificationLinks(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  const homePages = useHomePageRequests();
  useEffect(() => {
    const tabs = tabsShownQueue(navigation);
    const stopOpened = heldNotificationOpenings.subscribe((url) => {
      const target = siteLinkTargetOf(url, courseSite.origin());
      if (target === null) return;
      if (target.kind === 'outside') {
        externalBrowser.open(target.url);
        return;
      }
      tabs.run(() => showSiteLink(navigation, homePages, target));
    });
    return () => {
      tabs.stop();
      stopOpened();
    };
  }, [navigation, homePages]);
}
