import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { incomingLinks } from './incoming_links';

describe('incomingLinks', () => {
  const config = Constants.expoConfig as { scheme?: string };

  beforeEach(() => {
    config.scheme = 'courseshell';
  });
  afterEach(() => {
    delete config.scheme;
    jest.restoreAllMocks();
  });

  it("hands on the app paths of the opening link and of later ones, only for the app's scheme", async () => {
    let onUrl: (event: { url: string }) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('courseshell://lesson/full');
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      onUrl = handler;
      return { remove } as never;
    });
    const paths: string[] = [];
    const stop = incomingLinks.subscribe((path) => paths.push(path));
    await Promise.resolve();
    onUrl({ url: 'https://elsewhere.example/lesson/x' });
    onUrl({ url: 'courseshell://lesson/big' });
    stop();
    onUrl({ url: 'courseshell://lesson/late' });
    expect(paths).toEqual(['lesson/full', 'lesson/big']);
    expect(remove).toHaveBeenCalled();
  });
});
