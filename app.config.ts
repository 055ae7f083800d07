import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import DEFAULTS from './App/Services/BuildSettings.json';

// Build settings come from the build's environment (a local .env in development); the app reads
// them back through expo-constants (App/Services/BuildConfig.ts).
const settings = Object.fromEntries(
  Object.entries(DEFAULTS).map(([name, fallback]) => [name, process.env[name] ?? fallback]),
);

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
