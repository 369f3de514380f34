import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { incomingLinks, type IncomingLink } from './incoming_links';

describe('incomingLinks', () => {
  const config = Constants.expoConfig as { scheme?: string };
  let onUrl: (event: { url: string }) => void;
  const remove = jest.fn();

  beforeEach(() => {
    config.scheme = 'courseshell';
    onUrl = () => {};
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      onUrl = handler;
      return { remove } as never;
    });
  });
  afterEach(() => {
    delete config.scheme;
    jest.restoreAllMocks();
  });

  it('hands on the link the app was opened with, then later ones until unsubscribed', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('courseshell://lesson/full');
    const links: IncomingLink[] = [];
    const stop = incomingLinks.subscribe((link) => links.push(link));
    await Promise.resolve();
    onUrl({ url: 'https://courses.example.com/all/blogs' });
    stop();
    onUrl({ url: 'courseshell://lesson/late' });
    expect(links).toEqual([
      { kind: 'appPath', path: 'lesson/full' },
      { kind: 'url', url: 'https://courses.example.com/all/blogs' },
    ]);
    expect(remove).toHaveBeenCalled();
  });

  it.each<[string, IncomingLink]>([
    ['courseshell://lesson/big', { kind: 'appPath', path: 'lesson/big' }],
    ['CourseShell://lesson/big', { kind: 'appPath', path: 'lesson/big' }],
    ['courseshell:///lesson/big', { kind: 'appPath', path: 'lesson/big' }],
    ['courseshellx://lesson/big', { kind: 'url', url: 'courseshellx://lesson/big' }],
    [
      'https://courses.example.com/course/web/watch?video_code=abc',
      { kind: 'url', url: 'https://courses.example.com/course/web/watch?video_code=abc' },
    ],
  ])('tells %s apart as an app path or a URL', async (url, link) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const links: IncomingLink[] = [];
    incomingLinks.subscribe((next) => links.push(next));
    await Promise.resolve();
    onUrl({ url });
    expect(links).toEqual([link]);
  });
});
