import { createRecorder } from '../Analytics/Recorder';
import type { AppEvent, AppEventsApi } from './types';

/** The app-event layer over a recorder; each platform decides who may read the recorder. */
export function createAppEvents(recorder = createRecorder<AppEvent>()): AppEventsApi {
  return {
    logEvent(name, valueToSum, params) {
      recorder.add({ kind: 'event', name, valueToSum, params });
    },
    logPurchase(amount, currency, params) {
      recorder.add({ kind: 'purchase', amount, currency, params });
    },
    recorded: recorder.all,
  };
}
