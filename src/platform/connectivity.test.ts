/*
 * Feeds each network state the library can report, a missing one and a failing query through
 * getNetworkType, and checks the app's own word for it.
 */
import * as Network from 'expo-network';

import { getNetworkType } from './connectivity';

// The real enum stays because the table in connectivity.ts is keyed by it; only the query is
// replaced.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network/build/Network.types'),
  getNetworkStateAsync: jest.fn(),
}));

const query = jest.mocked(Network.getNetworkStateAsync);
const T = Network.NetworkStateType;

describe('getNetworkType', () => {
  it.each([
    [T.NONE, 'none'],
    [T.CELLULAR, 'mobile'],
    [T.WIFI, 'wifi'],
    [T.ETHERNET, 'ethernet'],
    [T.BLUETOOTH, 'bluetooth'],
    [T.VPN, 'vpn'],
    [T.WIMAX, 'other'],
    [T.OTHER, 'other'],
    [T.UNKNOWN, 'unknown'],
    [undefined, 'unknown'],
  ])('%s → %s', async (type, expected) => {
    // The answer serves one call, so no case leaks into the next.
    query.mockResolvedValueOnce({ type, isConnected: type !== T.NONE });
    expect(await getNetworkType()).toBe(expected);
  });

  it('answers unknown when the query itself fails, so the app is not locked out', async () => {
    query.mockRejectedValueOnce(new Error('no module'));
    expect(await getNetworkType()).toBe('unknown');
  });
});
