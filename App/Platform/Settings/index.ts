import { Linking } from 'react-native';
import { Logger } from '../../Logger';
import type { SettingsApi } from './types';

export const Settings: SettingsApi = {
  async openAppSettings() {
    try {
      // Opens the app's own page on Android and iOS alike.
      await Linking.openSettings();
    } catch {
      Logger.warn('could not open the app settings');
    }
  },
};
