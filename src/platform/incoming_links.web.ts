import { appPathOf } from '../lib/app_link';
import type { IncomingLinks } from './incoming_links';

// In the preview a link into the app is a page address under the preview's
// prefix, such as /preview/lesson/abc; a new link is a new page load.
export const incomingLinks = {
  subscribe(listener) {
    const prefix = `${window.location.origin}${process.env.EXPO_BASE_URL ?? ''}`;
    const path = appPathOf(window.location.href, prefix);
    if (path !== null) listener(path);
    return () => {};
  },
} satisfies IncomingLinks;
