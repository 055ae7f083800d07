import { createRecorder, exposeOnWindow } from './Recorder';
import type { AnalyticsApi, AnalyticsEvent } from './types';

const recorder = createRecorder<AnalyticsEvent>();
exposeOnWindow('__velmoraAnalytics', recorder.all);

export const Analytics: AnalyticsApi = {
  setCurrentScreen(name) {
    recorder.add({ kind: 'screen', name });
  },
  logEvent(name, params) {
    recorder.add({ kind: 'event', name, params });
  },
  recorded: recorder.all,
};
