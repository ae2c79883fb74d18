import * as Network from 'expo-network';

import { debugPrint } from './debug';

export type NetworkType =
  | 'none'
  | 'mobile'
  | 'wifi'
  | 'ethernet'
  | 'bluetooth'
  | 'vpn'
  | 'other'
  | 'unknown';

const BY_STATE: Record<Network.NetworkStateType, NetworkType> = {
  [Network.NetworkStateType.NONE]: 'none',
  [Network.NetworkStateType.UNKNOWN]: 'unknown',
  [Network.NetworkStateType.CELLULAR]: 'mobile',
  [Network.NetworkStateType.WIFI]: 'wifi',
  [Network.NetworkStateType.BLUETOOTH]: 'bluetooth',
  [Network.NetworkStateType.ETHERNET]: 'ethernet',
  [Network.NetworkStateType.WIMAX]: 'other',
  [Network.NetworkStateType.VPN]: 'vpn',
  [Network.NetworkStateType.OTHER]: 'other',
};

/**
 * The current network as the system reports it. A browser only knows whether it is offline
 * ('none'); online it answers 'unknown'. A query that fails answers 'unknown' too.
 */
export async function getNetworkType(): Promise<NetworkType> {
  try {
    const state = await Network.getNetworkStateAsync();
    return state.type === undefined ? 'unknown' : (BY_STATE[state.type] ?? 'unknown');
  } catch (e) {
    debugPrint('network state query failed', String(e));
    return 'unknown';
  }
}
