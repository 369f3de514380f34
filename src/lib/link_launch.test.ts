import { linkLaunch } from './link_launch';

describe('linkLaunch', () => {
  it.each([
    ['https://example.com/reading/lesson-notes', 'in-app browser'],
    ['http://example.com', 'in-app browser'],
    ['HTTPS://Example.com/a?b=c#d', 'in-app browser'],
    ['https://example.com/%D9%86', 'in-app browser'],
    ['mailto:teacher@example.com', 'system'],
    ['tel:+9647501234567', 'system'],
    ['market://details?id=com.example', 'system'],
    ['intent://scan/#Intent;scheme=zxing;end', 'system'],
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
    ['a scheme starting with a digit', '1http://example.com'],
  ])('refuses %s', (_name, text) => {
    expect(linkLaunch(text)).toBeNull();
  });
});
