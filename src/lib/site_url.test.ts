import { joinSiteUrl } from './site_url';

describe('joinSiteUrl', () => {
  it.each([
    ['https://site.example', '/all/blogs', 'https://site.example/all/blogs'],
    ['https://site.example/', '/all/blogs', 'https://site.example/all/blogs'],
    ['https://site.example', 'all/blogs', 'https://site.example/all/blogs'],
    ['https://site.example/', 'all/blogs', 'https://site.example/all/blogs'],
    ['https://site.example', '/', 'https://site.example/'],
    ['https://site.example/', '/', 'https://site.example/'],
    ['https://site.example', '', 'https://site.example/'],
    ['https://site.example:8443', '/app/get/color', 'https://site.example:8443/app/get/color'],
    // A query and what the site wrote stay as written.
    ['https://site.example', '/api/x?a=1&b=c d', 'https://site.example/api/x?a=1&b=c d'],
    // A path of its own that starts with "/" keeps it after the joining one.
    ['https://site.example', '//images/a.png', 'https://site.example//images/a.png'],
    ['https://site.example/', '//images/a.png', 'https://site.example//images/a.png'],
  ])('joins %s and %s as %s', (origin, path, expected) => {
    expect(joinSiteUrl(origin, path)).toBe(expected);
  });
});
