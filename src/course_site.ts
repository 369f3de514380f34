import { appConfig } from './config';
import { joinSiteUrl } from './lib/site_url';

// The course site as the app reaches it. Its origin is read here and nowhere
// else, on each call: a test points the app at a server of its own by giving
// `courseSite` another `origin` (test/demo_site.ts), while the settings themselves
// stay frozen.
export const courseSite = {
  origin(): string {
    return appConfig.siteOrigin;
  },
  // The address of `path` on the site, by the one joining rule.
  url(path: string): string {
    return joinSiteUrl(courseSite.origin(), path);
  },
};
