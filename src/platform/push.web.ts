import { log } from './logger';
import type { PushClient } from './push';

let announced = false;

function announceOnce(): void {
  if (announced) return;
  announced = true;
  log.debug('push: notifications are not available in the web preview');
}

export const push = {
  initialize() {
    announceOnce();
  },
  requestPermission() {
    announceOnce();
  },
  subscriptionId() {
    return null;
  },
  // The preview gets no notifications to open.
  onNotificationOpened() {
    return () => {};
  },
} satisfies PushClient;
