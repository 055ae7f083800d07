export type DeviceFacts = {
  /** The app's version as the device reports it. */
  applicationVersion: string;
  /** "Apple iOS" on iOS, "Google Android" otherwise. */
  platformName: 'Apple iOS' | 'Google Android';
  isIOS: boolean;
  isAndroid: boolean;
  /** The device model ("iPhone X", "Pixel 7"). */
  deviceName: string;
  /** The hardware identifier ("iPhone13,2"); "" where none is known. */
  deviceId: string;
  brand: string;
  /** The operating system's version. */
  deviceVersion: string;
  isTablet: boolean;
  hasNotch: boolean;
};
