/*
 * Pins down that `imageUrl` joins origin and path as plain text, with no encoding and no tidying
 * of slashes.
 */
import { imageUrl } from './image_url';

describe('imageUrl', () => {
  it.each([
    ['a relative path', 'images/a.png', 'https://site.example/images/a.png'],
    [
      'a leading slash, kept as a double slash',
      '/images/a.png',
      'https://site.example//images/a.png',
    ],
    [
      'spaces and percent signs, not encoded',
      'img/a b%20c.png',
      'https://site.example/img/a b%20c.png',
    ],
    ['a query, kept as written', 'img/a.png?v=2&w=10', 'https://site.example/img/a.png?v=2&w=10'],
    ['non-Latin letters, not encoded', 'وێنە/١.png', 'https://site.example/وێنە/١.png'],
    ['an empty path', '', 'https://site.example/'],
  ])('joins %s', (_case, path, expected) => {
    // One slash goes before every path, so '/images/a.png' ends up with two and an empty path
    // gives the origin with a single slash.
    expect(imageUrl('https://site.example', path)).toBe(expected);
  });
});
