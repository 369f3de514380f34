import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

export type PushClient = {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  // The id the service last reported, or null while it has reported none.
  subscriptionId(): string | null;
  // Each notification the user opens, with the URL it carries (null for
  // none). Returns the unsubscribe.
  onNotificationOpened(listener: (url: string | null) => void): () => void;
};

// The launch URL, or else the URL the sender put in the notification's data.
function urlOf({ notification }: NotificationClickEvent): string | null {
  if (typeof notification.launchURL === 'string' && notification.launchURL !== '') {
    return notification.launchURL;
  }
  const data = notification.additionalData as { url?: unknown } | undefined;
  return typeof data?.url === 'string' ? data.url : null;
}

let lastSubscriptionId: string | null = null;

export const push = {
  initialize(appId) {
    OneSignal.initialize(appId);
    OneSignal.User.pushSubscription.addEventListener('change', (event) => {
      lastSubscriptionId = event.current.id ?? null;
    });
    OneSignal.User.pushSubscription
      .getIdAsync()
      .then((id) => {
        lastSubscriptionId ??= id;
      })
      .catch(() => undefined);
  },
  requestPermission(fallbackToSettings) {
    // The answer is not used: a refusal changes nothing in the app.
    OneSignal.Notifications.requestPermission(fallbackToSettings).catch(() => undefined);
  },
  subscriptionId() {
    return lastSubscriptionId;
  },
  onNotificationOpened(listener) {
    const onClick = (event: NotificationClickEvent) => listener(urlOf(event));
    OneSignal.Notifications.addEventListener('click', onClick);
    return () => OneSignal.Notifications.removeEventListener('click', onClick);
  },
} satisfies PushClient;
