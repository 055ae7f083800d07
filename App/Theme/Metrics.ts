import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { darken } from './ColorUtils';

// Fixed when the module loads: a later rotation changes nothing here.
const window = AppWindow.size();

export function computeScreen(width: number, height: number) {
  return { screenWidth: Math.min(width, height), screenHeight: Math.max(width, height) };
}

const screen = computeScreen(window.width, window.height);

export const Metrics = Object.freeze({
  ...screen,
  baseMargin: 10,
  doubleBaseMargin: 20,
  smallMargin: 5,
  section: 25,
  doubleSection: 50,
  navBarHeight: DeviceInfo.isIOS ? (DeviceInfo.hasNotch ? 88 : 64) : 54,
  images: Object.freeze({ logo: 120 }),
  statusBarStyle: 'dark-content' as const,
  statusBarColor: darken('#fff', 0.1),
  applicationVersion: DeviceInfo.applicationVersion,
  platformName: DeviceInfo.platformName,
  deviceName: DeviceInfo.deviceName,
  deviceVersion: DeviceInfo.deviceVersion,
});
