/*
 * Reads the connection from NetInfo, where isConnected may be null while unknown; that counts as
 * offline, like a failed fetch.
 */
import NetInfo from '@react-native-community/netinfo';
import type { ReachabilityApi } from './types';

export const Reachability: ReachabilityApi = {
  async isConnected() {
    try {
      return (await NetInfo.fetch()).isConnected === true;
    } catch {
      return false;
    }
  },
  onChange(listener) {
    return NetInfo.addEventListener(() => listener());
  },
};
