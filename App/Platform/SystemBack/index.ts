import { BackHandler } from 'react-native';
import type { SystemBackApi } from './types';

export type { BackOutcome, SystemBackApi } from './types';

// Android's back key; iOS has none. An unhandled press leaves the app, as the system does.
export const SystemBack: SystemBackApi = {
  onBack(handler) {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => handler() !== 'unhandled',
    );
    return () => subscription.remove();
  },
  setDepth() {},
};
