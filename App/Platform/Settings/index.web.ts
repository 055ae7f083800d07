import type { SettingsApi } from './types';

// A page has no settings page of its own to open: permissions live in the browser's site settings.
export const Settings: SettingsApi = {
  openAppSettings: async () => undefined,
};
