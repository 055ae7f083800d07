export type CrashReport = { message: string; name: string; fatal: boolean };

export type CrashReporterApi = {
  /** Starts reporting uncaught errors (once; later calls do nothing). */
  start(apiKey: string): void;
  isStarted(): boolean;
  notify(error: unknown): void;
  recorded(): readonly CrashReport[];
};
