export type AnalyticsEvent =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params?: Record<string, unknown> };

export type AnalyticsApi = {
  setCurrentScreen(name: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  /** What has been reported in this run, oldest first. */
  recorded(): readonly AnalyticsEvent[];
};
