import { createRecorder } from '../Analytics/Recorder';
import type { AppEvent, AppEventsApi } from './types';

// A phone build links the Facebook SDK here (it needs the app id and client token files).
const recorder = createRecorder<AppEvent>();

export const AppEvents: AppEventsApi = {
  logEvent(name, valueToSum, params) {
    recorder.add({ kind: 'event', name, valueToSum, params });
  },
  logPurchase(amount, currency, params) {
    recorder.add({ kind: 'purchase', amount, currency, params });
  },
  recorded: recorder.all,
};
