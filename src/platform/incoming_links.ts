import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { appPathOf } from '../lib/app_link';
import { log } from './logger';

// A link the system hands to the app: one of the app's own by its path, such
// as "lesson/abc" from "<scheme>://lesson/abc", or any other URL as given, such
// as a page of the course site opened through App Links or universal links.
export type IncomingLink = { kind: 'appPath'; path: string } | { kind: 'url'; url: string };

export type IncomingLinks = {
  // The link the app was opened with, then each link that arrives while it
  // runs. Returns the unsubscribe.
  subscribe(listener: (link: IncomingLink) => void): () => void;
};

function schemePrefix(): string | null {
  const scheme = Constants.expoConfig?.scheme;
  const name = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof name === 'string' && name !== '' ? `${name}://` : null;
}

function incomingLinkOf(url: string, prefix: string | null): IncomingLink {
  const path = prefix === null ? null : appPathOf(url, prefix);
  return path === null ? { kind: 'url', url } : { kind: 'appPath', path };
}

export const incomingLinks = {
  subscribe(listener) {
    const prefix = schemePrefix();
    let live = true;
    // An app opened from its icon has no link: null, or nothing at all in some hosts.
    const forward = (url: string | null | undefined) => {
      if (live && url) listener(incomingLinkOf(url, prefix));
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
