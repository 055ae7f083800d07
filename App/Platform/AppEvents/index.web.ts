import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import type { AppEvent, AppEventsApi } from './types';

const recorder = createRecorder<AppEvent>();
exposeOnWindow('__velmoraAppEvents', recorder.all);

export const AppEvents: AppEventsApi = {
  logEvent(name, valueToSum, params) {
    recorder.add({ kind: 'event', name, valueToSum, params });
  },
  logPurchase(amount, currency, params) {
    recorder.add({ kind: 'purchase', amount, currency, params });
  },
  recorded: recorder.all,
};
