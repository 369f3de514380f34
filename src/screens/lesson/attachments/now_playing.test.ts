/*
 * Checks what `lessonNowPlaying` derives from an audio address and the lesson's images: a title
 * from the file name, the app name as artist, and artwork if there is an image.
 */
import { lessonNowPlaying } from './now_playing';

const APP = { siteOrigin: 'https://site.example', appName: 'Yoga Lessons' };

describe('lessonNowPlaying', () => {
  it.each([
    [
      'the file name without its extension',
      'https://site.example/media/lecture-3.mp3',
      'lecture-3',
    ],
    ['decoded', 'https://cdn.example/week%201%20%D9%88%D8%A7%D9%86%DB%95.m4a', 'week 1 وانە'],
    ['without the query or fragment', 'https://site.example/a/intro.mp3?token=x#t=10', 'intro'],
    ['a name without an extension as it stands', 'https://site.example/stream/lecture', 'lecture'],
    ['the app name for a folder address', 'https://site.example/stream/', 'Yoga Lessons'],
    ['an undecodable name as written', 'https://site.example/a%E0%A4.mp3', 'a%E0%A4'],
  ])('titles the lesson by %s', (_case, url, title) => {
    // '/stream/' leaves nothing after its last slash, so the app name stands in. 'a%E0%A4.mp3'
    // loses its extension, but its escapes break off in the middle of a character, so the rest
    // stays undecoded.
    expect(lessonNowPlaying(url, [], APP)).toEqual({ title, artist: 'Yoga Lessons' });
  });

  it("pictures the lesson with its first related image, on the site's origin", () => {
    // Two images are given to show that the first one is taken.
    expect(
      lessonNowPlaying('https://site.example/a.mp3', ['images/cover.png', 'images/b.png'], APP),
    ).toEqual({
      title: 'a',
      artist: 'Yoga Lessons',
      artworkUrl: 'https://site.example/images/cover.png',
    });
  });
});
