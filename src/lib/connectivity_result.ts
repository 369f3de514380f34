// The app tells only "no connection" from the rest; the other names only
// reach the debug log.
export type ConnectivityResult =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

const BY_NETWORK_TYPE: Record<string, ConnectivityResult> = {
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  vpn: 'vpn',
  wimax: 'other',
  unknown: 'other',
  other: 'other',
};

// Only the type "none" means offline: an "unknown" network may well carry
// traffic, and hiding the site then would lock the user out for nothing.
export function connectivityResultOf(networkType: string): ConnectivityResult {
  return BY_NETWORK_TYPE[networkType] ?? 'other';
}

export function isOffline(result: ConnectivityResult): boolean {
  return result === 'none';
}
