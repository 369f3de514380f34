/*
 * Checks how `lessonAudioUrl` turns a record's `mp3File` text into the address to play. One table
 * lists texts that give an address, a second lists texts that give null, and a last case varies
 * the origin itself. The function works on strings alone, so nothing is rendered or faked.
 */
import { lessonAudioUrl } from './audio_source';

const SITE = 'https://site.example';

describe('lessonAudioUrl', () => {
  it.each([
    [
      'a full https address as it stands',
      'https://cdn.example/a%20b.mp3?x=1',
      'https://cdn.example/a%20b.mp3?x=1',
    ],
    [
      'a full http address as it stands',
      'http://media.example/a.mp3',
      'http://media.example/a.mp3',
    ],
    ['a scheme in capitals', 'HTTPS://cdn.example/a.mp3', 'HTTPS://cdn.example/a.mp3'],
    ['a path from the root', '/media/lesson.mp3', 'https://site.example/media/lesson.mp3'],
    [
      'a path without a leading slash, on the root too',
      'media/lesson.mp3',
      'https://site.example/media/lesson.mp3',
    ],
    ['a bare file name', 'lesson.mp3', 'https://site.example/lesson.mp3'],
    ['a path with a query', '/media/a.mp3?token=1', 'https://site.example/media/a.mp3?token=1'],
    [
      'a path with a colon after its first slash',
      'media/a:b.mp3',
      'https://site.example/media/a:b.mp3',
    ],
    ['a host without a scheme', '//cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['spaces around the text', '  /media/a.mp3\n', 'https://site.example/media/a.mp3'],
  ])('plays %s', (_case, mp3File, url) => {
    // 'media/a:b.mp3' counts as a path because "/" cannot be part of a scheme, so the match fails
    // before it reaches the colon. 'HTTPS:' is lowercased just for the lookup, and the address
    // comes back in its own capitals.
    expect(lessonAudioUrl(SITE, mp3File)).toBe(url);
  });

  it.each([
    ['no file', null],
    ['an empty text', ''],
    ['only spaces', '   '],
    ['a file on the device', 'file:///data/user/0/secret.mp3'],
    ['an Android content address', 'content://media/external/audio/1'],
    ['a data address', 'data:audio/mpeg;base64,AAAA'],
    ['a script', 'javascript:alert(1)'],
  ])('plays nothing for %s', (_case, mp3File) => {
    // The first three rows are empty after trimming. The others carry a scheme other than http or
    // https.
    expect(lessonAudioUrl(SITE, mp3File)).toBeNull();
  });

  it('resolves on a local development origin with its port, and on one given with a trailing slash', () => {
    expect(lessonAudioUrl('http://127.0.0.1:8484', 'media/lesson.wav')).toBe(
      'http://127.0.0.1:8484/media/lesson.wav',
    );
    // The origin's first colon ends its scheme, so "http:" is put before '//cdn.example/a.mp3' and
    // the colon before 8484 plays no part.
    expect(lessonAudioUrl('http://127.0.0.1:8484/', '//cdn.example/a.mp3')).toBe(
      'http://cdn.example/a.mp3',
    );
    expect(lessonAudioUrl(`${SITE}/`, '/a.mp3')).toBe('https://site.example/a.mp3');
  });
});
