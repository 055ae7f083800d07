import { createRecorder } from '../Analytics/Recorder';
import type { CrashReport, CrashReporterApi } from './types';

function toReport(error: unknown, fatal: boolean): CrashReport {
  if (error instanceof Error) return { name: error.name, message: error.message, fatal };
  return { name: 'Error', message: String(error), fatal };
}

/** The vendor-neutral part; each platform hooks its own global error handler in. */
export function createCrashReporter(
  install: (report: (e: unknown, fatal: boolean) => void) => void,
) {
  const recorder = createRecorder<CrashReport>(100);
  let started = false;
  const api: CrashReporterApi = {
    start(apiKey) {
      if (started) return;
      started = true;
      // Without a key nothing would be accepted by the service; still record locally.
      void apiKey;
      install((e, fatal) => recorder.add(toReport(e, fatal)));
    },
    isStarted: () => started,
    notify(error) {
      if (started) recorder.add(toReport(error, false));
    },
    recorded: recorder.all,
  };
  return { api, recorder };
}
