/*
 * Reports when the app comes to the foreground or leaves it, through AppState changes; each
 * subscription returns its own unsubscribe.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleApi } from './types';

export const AppLifecycle: AppLifecycleApi = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(last) && next === 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
  onBackground(listener) {
    const sub = AppState.addEventListener('change', (next) => {
      // Going from active to inactive to background calls the listener twice.
      if (next === 'background' || next === 'inactive') listener();
    });
    return () => sub.remove();
  },
};
