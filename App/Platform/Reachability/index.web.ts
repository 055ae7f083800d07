/*
 * Reads navigator.onLine and listens to the window's online and offline events; one handler is
 * kept so that removal matches what was added.
 */
import type { ReachabilityApi } from './types';

export const Reachability: ReachabilityApi = {
  isConnected: async () => typeof navigator !== 'undefined' && navigator.onLine === true,
  onChange(listener) {
    const handler = () => listener();
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
