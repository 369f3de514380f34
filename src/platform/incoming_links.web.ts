import { appPathOf } from '../lib/app_link';
import type { IncomingLinks } from './incoming_links';

// In the preview a link into the app is a page address under the preview's
// prefix, such as /preview/lesson/abc; a new link is a new page load. The
// site's own pages are not the app's there: the browser shows them itself.
export const incomingLinks = {
  subscribe(listener) {
    const prefix = `${window.location.origin}${process.env.EXPO_BASE_URL ?? ''}`;
    const path = appPathOf(window.location.href, prefix);
    if (path !== null) listener({ kind: 'appPath', path });
    return () => {};
  },
} satisfies IncomingLinks;
