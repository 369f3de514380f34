import type { ExternalBrowser } from './external_browser';

// A new browser tab that cannot reach back into the app's page.
export const externalBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies ExternalBrowser;
