import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { externalBrowser } from './external_browser';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser/build/WebBrowser.types'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

describe('externalBrowser.launch', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openBrowser.mockReset();
    openURL = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => openURL.mockRestore());

  it('opens a web address in the in-app browser, not through the system', async () => {
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const uri = 'https://example.com/notes';
    await expect(externalBrowser.launch({ uri, opener: 'in-app browser' })).resolves.toBe(true);
    expect(openBrowser).toHaveBeenCalledWith(uri);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens another scheme through the system', async () => {
    openURL.mockResolvedValue(undefined);
    const uri = 'mailto:teacher@example.com';
    await expect(externalBrowser.launch({ uri, opener: 'system' })).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(uri);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['no browser on the device', 'in-app browser' as const],
    ['no app for the scheme', 'system' as const],
  ])('answers false when there is %s', async (_name, opener) => {
    openBrowser.mockRejectedValue(new Error('no activity'));
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(externalBrowser.launch({ uri: 'x-app://a', opener })).resolves.toBe(false);
  });
});
