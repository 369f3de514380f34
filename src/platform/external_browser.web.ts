import type { ExternalBrowser } from './external_browser';

// A new browser tab that cannot reach back into the app's page.
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const externalBrowser = {
  open: openTab,
  // With "noopener" the browser gives no handle to the tab, so there is no
  // answer to wait for: the browser reports a blocked tab itself.
  async launch({ uri }) {
    openTab(uri);
    return true;
  },
} satisfies ExternalBrowser;
