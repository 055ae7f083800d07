import Constants from 'expo-constants';

type BuildSettings = {
  API_URL: string;
  SECRET_KEY: string;
  BUGSNAG_KEY: string;
  SUPPORT_EMAIL: string;
  WEB_SITE_URL: string;
  IMAGE_HOST_URL: string;
  STATIC_MAP_URL: string;
  INVITE_IOS_LINK: string;
  INVITE_ANDROID_LINK: string;
  APPLE_PAY_MERCHANT_ID: string;
};

const NAMES: (keyof BuildSettings)[] = [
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
];

const ADDRESSES: (keyof BuildSettings)[] = [
  'API_URL',
  'WEB_SITE_URL',
  'IMAGE_HOST_URL',
  'STATIC_MAP_URL',
];

/** A web build may name its service relative to the page ("/api"), so one build serves any port. */
function absolute(value: string): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return value.startsWith('/') && origin ? origin + value : value;
}

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Record<string, unknown> };
  const raw = extra.settings ?? {};
  const out = {} as BuildSettings;
  for (const name of NAMES) {
    const value = raw[name];
    out[name] = typeof value === 'string' ? value : '';
    if (ADDRESSES.includes(name)) out[name] = absolute(out[name]);
  }
  return Object.freeze(out);
}

export const BuildConfig: BuildSettings = readSettings();
