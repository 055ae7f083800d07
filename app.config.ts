import type { ExpoConfig } from 'expo/config';

// Build settings come from the build's environment (a local .env in development).
const SETTING_NAMES = [
  'API_URL',
  'SECRET_KEY',
  'BUGSNAG_KEY',
  'SUPPORT_EMAIL',
  'WEB_SITE_URL',
  'IMAGE_HOST_URL',
  'STATIC_MAP_URL',
  'INVITE_IOS_LINK',
  'INVITE_ANDROID_LINK',
  'APPLE_PAY_MERCHANT_ID',
] as const;

const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vornet',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.velmora.app' },
  android: { package: 'com.velmora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Velmora' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-contacts',
      { contactsPermission: 'Velmora uses your contacts to address your postcards.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora uses your photos to make your postcards.',
        cameraPermission: 'Velmora uses the camera to take the photo for your postcard.',
      },
    ],
  ],
  extra: { settings },
};

export default config;
