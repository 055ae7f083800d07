import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

// Addresses the app asks the system about before opening them (help links, store pages, texts):
// without these declarations iOS and Android 11+ answer "cannot open".
const QUERIED_SCHEMES = ['https', 'http', 'mailto', 'sms', 'itms-apps', 'market'];

const withQueriedSchemes: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intents = QUERIED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const manifest = mod.modResults.manifest;
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vornet',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.velmora.app',
    infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
  },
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

export default withQueriedSchemes(config);
