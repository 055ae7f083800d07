/*
 * Builds the same frozen device facts for a browser, reading the user agent once at load; without
 * a navigator the agent is empty and both patterns miss.
 */
import Constants from 'expo-constants';
import type { DeviceFacts } from './types';

// A browser takes the non-iOS branch; it tells what it can about itself.
const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
const androidModel = /Android [\d.]+; ([^;)]+)/.exec(agent)?.[1]?.trim();
/**
 * "Linux; Android 13; Pixel 7" gives "Android 13": the Linux pattern needs a space after the word,
 * not a semicolon.
 */
const browserOs =
  /(Android [\d.]+|Windows NT [\d.]+|Mac OS X [\d_]+|Linux [\w]+|CrOS [\w]+ [\d.]+)/.exec(
    agent,
  )?.[1];

export const DeviceInfo: DeviceFacts = Object.freeze({
  applicationVersion: Constants.expoConfig?.version ?? '1.0.0',
  platformName: 'Google Android',
  isIOS: false,
  isAndroid: false,
  deviceName: androidModel ?? 'Web Browser',
  deviceId: '',
  brand: '',
  deviceVersion: browserOs?.replace(/_/g, '.') ?? '',
  isTablet: false,
  hasNotch: false,
});
