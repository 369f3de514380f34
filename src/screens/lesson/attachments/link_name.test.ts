/*
 * Checks the name `linkName` gives a link for screen readers: the trimmed title first, then the
 * host, then the address itself.
 */
import { linkName } from './link_name';

describe('linkName', () => {
  it.each([
    ['its title', 'Further reading', 'https://example.com/reading/notes', 'Further reading'],
    ['its title without spaces around it', '  Notes ', 'https://example.com/a', 'Notes'],
    ['the host, without a title', null, 'https://example.com/reading/notes?x=1', 'example.com'],
    ['the host, with an empty title', ' ', 'https://docs.example.org:8443/a', 'docs.example.org'],
    ['the host without www.', null, 'https://www.example.com/', 'example.com'],
    ['the host, not the user before it', null, 'https://user:pw@example.com/', 'example.com'],
    [
      'the address itself when it has no host',
      null,
      'mailto:help@example.com',
      'mailto:help@example.com',
    ],
  ])('names the link by %s', (_case, title, link, name) => {
    expect(linkName(title, link)).toBe(name);
  });
});
