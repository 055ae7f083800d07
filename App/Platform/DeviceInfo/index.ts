import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

const isIOS = Platform.OS === 'ios';
const modelId = Device.modelId ?? '';
// iPhones with a notch or island: X and later, less the SE line.
const notched =
  isIOS && /^iPhone(1[0-9]|[2-9][0-9]),/.test(modelId) && !/^iPhone(12,8|14,6)$/.test(modelId);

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
