// The app's one logger. Never pass it tokens, passwords, nonces or request bodies.
/* eslint-disable no-console */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

export const Logger = {
  info(message: string, detail?: unknown): void {
    if (enabled && process.env.NODE_ENV !== 'test')
      console.info(`[velmora] ${message}`, detail ?? '');
  },
  warn(message: string, detail?: unknown): void {
    if (enabled && process.env.NODE_ENV !== 'test')
      console.warn(`[velmora] ${message}`, detail ?? '');
  },
};
