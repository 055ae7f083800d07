/*
 * Gathers the device facts once, when the module loads, and freezes them, so readers share one
 * unchanging object. Facts the device does not report fall back to fixed values.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

const isIOS = Platform.OS === 'ios';
const modelId = Device.modelId ?? '';
// iPhones with a notch or island: the X (10,3 and 10,6) and every later model but the SEs.
export function isNotchedIPhone(id: string): boolean {
  // iPhone13,2 splits into 13 and 2; iPad13,1 does not match, so it counts as not notched.
  const m = /^iPhone(\d+),(\d+)$/.exec(id);
  if (!m) return false;
  const major = Number(m[1]);
  // iPhone10,1 has major 10 but is neither listed model, so it gives false.
  if (major === 10) return id === 'iPhone10,3' || id === 'iPhone10,6';
  return major >= 11 && id !== 'iPhone12,8' && id !== 'iPhone14,6';
}

const notched = isIOS && isNotchedIPhone(modelId);

export const DeviceInfo: DeviceFacts = Object.freeze({
  applicationVersion: Application.nativeApplicationVersion ?? '1.0.0',
  platformName: isIOS ? 'Apple iOS' : 'Google Android',
  isIOS,
  isAndroid: Platform.OS === 'android',
  deviceName: Device.modelName ?? '',
  deviceId: modelId,
  brand: Device.brand ?? '',
  deviceVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  hasNotch: notched,
});
