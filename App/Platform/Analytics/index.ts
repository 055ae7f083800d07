import { Logger } from '../../Services/Logger';
import { createRecorder } from './Recorder';
import type { AnalyticsApi, AnalyticsEvent } from './types';

// A phone build links the Firebase Analytics SDK here; without its vendor files the calls are recorded.
const recorder = createRecorder<AnalyticsEvent>();

export const Analytics: AnalyticsApi = {
  setCurrentScreen(name) {
    recorder.add({ kind: 'screen', name });
    Logger.info('analytics screen', name);
  },
  logEvent(name, params) {
    recorder.add({ kind: 'event', name, params });
    Logger.info('analytics event', name);
  },
  recorded: recorder.all,
};
