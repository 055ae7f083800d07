import { Logger } from '../Logger';
import { CrashReporter } from '../Platform/CrashReporter';

/** Starts the crash reporter and sends it what the app logs as errors. */
export function startReporting(apiKey: string): void {
  CrashReporter.start(apiKey);
  Logger.addErrorSink(CrashReporter.notify);
}
