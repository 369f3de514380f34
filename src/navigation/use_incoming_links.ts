import { getStateFromPath, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { siteLinkTargetOf } from '../lib/site_link_target';
import { courseSite } from '../course_site';
import type { IncomingLink } from '../platform/incoming_links';
import { heldIncomingLinks } from './held_links';
import { useHomePageRequests } from './page_requests';
import { LINKING_CONFIG, type RootStackParamList } from './routes';
import { type InsideTarget, showSiteLink } from './show_site_link';
import { tabsShownQueue } from './tabs_shown_queue';

// The lesson code of an app path such as "lesson/abc", read by the app's
// linking configuration; null for any other path.
export function lessonCodeOfPath(path: string): string | null {
  const route = getStateFromPath<RootStackParamList>(path, LINKING_CONFIG)?.routes[0];
  if (route?.name !== 'YouTubeScreen') return null;
  const videoCode = (route.params as { videoCode?: unknown } | undefined)?.videoCode;
  return typeof videoCode === 'string' && videoCode !== '' ? videoCode : null;
}

// An app link opens its lesson; a URL of the course site leads where a
// notification's would. Anything else, another host's page included, is not
// the app's to open: the system gave it to the app by mistake or by a rule
// of another app's.
function targetOf(link: IncomingLink): InsideTarget | null {
  if (link.kind === 'appPath') {
    const videoCode = lessonCodeOfPath(link.path);
    return videoCode === null ? null : { kind: 'lesson', videoCode };
  }
  const target = siteLinkTargetOf(link.url, courseSite.origin());
  return target === null || target.kind === 'outside' ? null : target;
}

// Opens each link into the app over the tabs. A link that arrives before the
// splash has handed over waits for the tabs.
export function useIncomingLinks(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  const homePages = useHomePageRequests();
  useEffect(() => {
    const tabs = tabsShownQueue(navigation);
    const stopLinks = heldIncomingLinks.subscribe((link) => {
      const target = targetOf(link);
      if (target === null) return;
      tabs.run(() => showSiteLink(navigation, homePages, target));
    });
    return () => {
      tabs.stop();
      stopLinks();
    };
  }, [navigation, homePages]);
}
