import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { appPathOf } from '../lib/app_link';
import { log } from './logger';

export type IncomingLinks = {
  // The app path of the link the app was opened with, then of each link that
  // arrives while it runs. Returns the unsubscribe.
  subscribe(listener: (path: string) => void): () => void;
};

function schemePrefix(): string | null {
  const scheme = Constants.expoConfig?.scheme;
  const name = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof name === 'string' && name !== '' ? `${name}://` : null;
}

export const incomingLinks = {
  subscribe(listener) {
    const prefix = schemePrefix();
    if (prefix === null) return () => {};
    let live = true;
    const forward = (url: string | null) => {
      const path = url === null ? null : appPathOf(url, prefix);
      if (live && path !== null) listener(path);
    };
    Linking.getInitialURL().then(forward, (error: unknown) =>
      log.developer('links: could not read the link the app was opened with', error),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => forward(url));
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies IncomingLinks;
