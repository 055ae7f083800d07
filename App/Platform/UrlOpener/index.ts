import { Linking } from 'react-native';
import { Logger } from '../../Logger';
import type { UrlOpenerApi } from './types';

// The schemes asked about are declared in app.config.ts (iOS query schemes, Android <queries>),
// otherwise both systems answer "no" to canOpenURL.
export const UrlOpener: UrlOpenerApi = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app takes the address: nothing opens, and nobody waits for it.
      Logger.warn('address opener failed');
      return false;
    }
  },
};
