import { connectivityResultOf, isOffline } from './connectivity_result';

describe('connectivityResultOf', () => {
  it.each([
    ['none', 'none', true],
    ['cellular', 'mobile', false],
    ['wifi', 'wifi', false],
    ['bluetooth', 'bluetooth', false],
    ['ethernet', 'ethernet', false],
    ['vpn', 'vpn', false],
    ['wimax', 'other', false],
    ['unknown', 'other', false],
    ['other', 'other', false],
    ['a type added by a later release', 'other', false],
  ])('maps %s to %s', (networkType, result, offline) => {
    expect(connectivityResultOf(networkType)).toBe(result);
    expect(isOffline(connectivityResultOf(networkType))).toBe(offline);
  });
});
