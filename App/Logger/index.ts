// The app's one logger, below every other module. Never pass it tokens, passwords, nonces or
// request bodies.
/* eslint-disable no-console */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
const quiet = () => !enabled || process.env.NODE_ENV === 'test';

type ErrorSink = (error: unknown) => void;
const errorSinks = new Set<ErrorSink>();

export const Logger = {
  info(message: string, detail?: unknown): void {
    if (!quiet()) console.info(`[velmora] ${message}`, detail ?? '');
  },
  warn(message: string, detail?: unknown): void {
    if (!quiet()) console.warn(`[velmora] ${message}`, detail ?? '');
  },
  /** A fault in the app's own code: it also goes to every error sink (the crash reporter). */
  error(message: string, error?: unknown): void {
    if (!quiet()) console.error(`[velmora] ${message}`, error ?? '');
    const reported = error ?? new Error(message);
    errorSinks.forEach((sink) => {
      try {
        sink(reported);
      } catch {
        // A failing sink must not turn one fault into two.
      }
    });
  },
  /** The entry hands the crash reporter in here, so the logger imports nothing. */
  addErrorSink(sink: ErrorSink): () => void {
    errorSinks.add(sink);
    return () => errorSinks.delete(sink);
  },
};
