import Constants from 'expo-constants';
import DEFAULTS from './BuildSettings.json';

// The settings and their defaults are listed once, in BuildSettings.json: app.config.ts fills
// them from the build's environment into `extra`, and this module reads them back.
type BuildSettings = { [Name in keyof typeof DEFAULTS]: string };

const NAMES = Object.keys(DEFAULTS) as (keyof BuildSettings)[];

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
  const out = {} as Record<keyof BuildSettings, string>;
  for (const name of NAMES) {
    const value = raw[name];
    out[name] = typeof value === 'string' ? value : DEFAULTS[name];
    if (ADDRESSES.includes(name)) out[name] = absolute(out[name]);
  }
  return Object.freeze(out);
}

export const BuildConfig: BuildSettings = readSettings();
