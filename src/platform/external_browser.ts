import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkLaunch } from '../lib/link_launch';
import { log } from './logger';

export type ExternalBrowser = {
  open(url: string): void;
  // Resolves to whether anything opened the address.
  launch(link: LinkLaunch): Promise<boolean>;
};

// Pages of other hosts open in the system browser, outside the app. A lesson's
// link opens over the app instead: a custom tab on Android, a Safari view on
// iOS; other schemes go to the app that handles them.
export const externalBrowser = {
  open(url) {
    Linking.openURL(url).catch((error: unknown) =>
      log.developer('external browser: the link could not be opened', error),
    );
  },
  async launch({ uri, opener }) {
    try {
      if (opener === 'in-app browser') {
        await WebBrowser.openBrowserAsync(uri);
        return true;
      }
      // Refused when no app takes the address. Asking first (`canOpenURL`)
      // would answer "no" on Android 11+ for every scheme the manifest does
      // not list, although an app would open it.
      await Linking.openURL(uri);
      return true;
    } catch (error) {
      log.developer('external browser: the link could not be opened', error);
      return false;
    }
  },
} satisfies ExternalBrowser;
