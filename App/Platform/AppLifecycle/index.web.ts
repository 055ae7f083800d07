/*
 * Maps page visibility to foreground and background listeners; each subscription returns a
 * function that removes what it added.
 */
import type { AppLifecycleApi } from './types';

export const AppLifecycle: AppLifecycleApi = {
  onForeground(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onBackground(listener) {
    const handler = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    // Leaving the page can fire both events, so the listener may run twice for one departure.
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('pagehide', listener);
    };
  },
};
