import { Alert } from 'react-native';
import type { AlertApi } from './types';

export type { AlertButton, AlertOptions } from './types';

export const alert: AlertApi['alert'] = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

// The system's dialog takes the back key itself: the app never sees it while one shows.
export const takeBackPress: AlertApi['takeBackPress'] = () => false;

// The system draws alerts on phones; nothing to host.
export function AlertHost(): null {
  return null;
}
