/*
 * Reduces NetInfo's connection state to one boolean, fetched on each call.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './types';

export const nativeNetwork: NetworkPort = {
  async isReachable() {
    const state = await NetInfo.fetch();
    // ?? passes over null but keeps false, so a known lack of internet is final.
    return state.isInternetReachable ?? state.isConnected ?? false;
  },
};
