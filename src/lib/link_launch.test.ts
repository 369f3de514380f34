import { linkLaunch } from './link_launch';

describe('linkLaunch', () => {
  it.each([
    ['https://example.com/reading/lesson-notes', 'in-app browser'],
    ['http://example.com', 'in-app browser'],
    ['HTTPS://Example.com/a?b=c#d', 'in-app browser'],
    ['https://example.com/%D9%86', 'in-app browser'],
    ['mailto:teacher@example.com', 'system'],
    ['MAILTO:teacher@example.com', 'system'],
    ['tel:+9647501234567', 'system'],
    ['sms:+9647501234567?body=hello', 'system'],
  ])('%s opens in the %s', (text, opener) => {
    expect(linkLaunch(text)).toEqual({ uri: text, opener });
  });

  it.each([
    ['the empty text', ''],
    ['a path without a scheme', 'example.com/notes'],
    ['a relative path', '/reading/notes'],
    ['a space inside', 'https://example.com/lesson notes'],
    ['a surrounding space', ' https://example.com'],
    ['a line break', 'https://example.com/\nnotes'],
    ['a broken escape', 'https://example.com/100%'],
    ['a web address without a host', 'https:///notes'],
    ['a web address without slashes', 'https:example.com'],
    ['a web address with a user only', 'https://@example.com'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['inline content', 'data:text/html,<p>hi</p>'],
    ['a call intent', 'intent:#Intent;action=android.intent.action.CALL;end'],
    ['an intent of another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a store page', 'market://details?id=com.example'],
    ["a content provider's file", 'content://com.example.provider/notes'],
    ['a file of the phone', 'file:///sdcard/notes.pdf'],
    ["the app's own scheme", 'courseshell://lesson/full'],
    ["the development client's scheme", 'exp+course-shell://expo-development-client'],
    ['a blob', 'blob:https://example.com/1'],
    ['about:blank', 'about:blank'],
    ['another app', 'whatsapp://send?text=x'],
    ['a scheme starting with a digit', '1http://example.com'],
  ])('refuses %s', (_name, text) => {
    expect(linkLaunch(text)).toBeNull();
  });
});
