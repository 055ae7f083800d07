export type SettingsApi = {
  /** Opens the system's settings page of this app, where the user can grant permissions. */
  openAppSettings(): Promise<void>;
};
