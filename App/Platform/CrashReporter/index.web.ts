/*
 * Feeds the browser's uncaught errors and unhandled promise rejections into the shared crash
 * recorder once start is called.
 */
import { exposeOnWindow } from '../Analytics/Recorder';
import { createCrashReporter } from './shared';

const { api, recorder } = createCrashReporter((report) => {
  // Errors that reach the event without an error object are kept by message.
  window.addEventListener('error', (event) => report(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => report(event.reason, false));
});
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraCrashReports', () => ({
    started: api.isStarted(),
    reports: recorder.all(),
  }));

export const CrashReporter = api;
