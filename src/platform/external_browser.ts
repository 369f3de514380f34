import { Linking } from 'react-native';

import { log } from './logger';

export type ExternalBrowser = { open(url: string): void };

// Pages of other hosts open in the system browser, outside the app.
export const externalBrowser = {
  open(url) {
    Linking.openURL(url).catch((error: unknown) =>
      log.developer('external browser: the link could not be opened', error),
    );
  },
} satisfies ExternalBrowser;
