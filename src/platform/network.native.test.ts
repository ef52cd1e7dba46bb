/*
 * Sets connection states on the simulated network and checks the single yes or no that isReachable
 * makes of them.
 */
import { nativeSim } from '../testing/native';
import { nativeNetwork } from './network.native';

describe('the Android network check', () => {
  // The second row shows a known false for the internet outweighing a live connection; the last,
  // two unknowns counting as unreachable.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    // not yet known whether the internet is reachable: the connection decides
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('reads %j as reachable: %s', async (state, expected) => {
    nativeSim.network.set(state);
    await expect(nativeNetwork.isReachable()).resolves.toBe(expected);
  });
});
