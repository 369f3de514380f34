import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { push } from './push';

function clickWith(notification: object): NotificationClickEvent {
  return { result: {}, notification } as NotificationClickEvent;
}

describe('push.onNotificationOpened', () => {
  beforeEach(() => {
    jest.mocked(OneSignal.Notifications.addEventListener).mockClear();
    jest.mocked(OneSignal.Notifications.removeEventListener).mockClear();
  });

  it.each<[string, object, string | null]>([
    [
      'the launch URL',
      { launchURL: 'https://a.example/1', additionalData: { url: 'x' } },
      'https://a.example/1',
    ],
    [
      'the data URL without a launch URL',
      { additionalData: { url: 'https://a.example/2' } },
      'https://a.example/2',
    ],
    [
      'the data URL after an empty launch URL',
      { launchURL: '', additionalData: { url: 'https://a.example/3' } },
      'https://a.example/3',
    ],
    ['nothing for a data URL that is not text', { additionalData: { url: 7 } }, null],
    ['nothing without either', { additionalData: {} }, null],
    ['nothing without data', {}, null],
  ])('hands over %s', (_, notification, url) => {
    const listener = jest.fn();
    const stop = push.onNotificationOpened(listener);
    const [[event, onClick]] = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls;
    expect(event).toBe('click');
    (onClick as (click: NotificationClickEvent) => void)(clickWith(notification));
    expect(listener.mock.calls).toEqual([[url]]);

    stop();
    expect(OneSignal.Notifications.removeEventListener).toHaveBeenCalledWith('click', onClick);
  });
});
