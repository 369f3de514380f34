import { heldEvents } from '../lib/held_events';
import { incomingLinks, type IncomingLink } from '../platform/incoming_links';
import { push } from '../platform/push';

// Links into the app and opened notifications, listened to from the first
// screen on. The hooks that open them come with the tab shell's code, which
// the splash fetches only after the site's color, and the system does not
// send a link again to a listener that came late.
export const heldIncomingLinks = heldEvents<IncomingLink>((listener) =>
  incomingLinks.subscribe(listener),
);
export const heldNotificationOpenings = heldEvents<string | null>((listener) =>
  push.onNotificationOpened(listener),
);

// Returns the release.
export function holdLinksUntilTheTabs(): () => void {
  const releaseLinks = heldIncomingLinks.hold();
  const releaseOpenings = heldNotificationOpenings.hold();
  return () => {
    releaseLinks();
    releaseOpenings();
  };
}
