import { OneSignal } from 'react-native-onesignal';

export type PushClient = {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  // The id the service last reported, or null while it has reported none.
  subscriptionId(): string | null;
};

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
} satisfies PushClient;
