import { createRecorder, exposeOnWindow } from './Recorder';
import { createAnalytics } from './shared';
import type { AnalyticsEvent } from './types';

const recorder = createRecorder<AnalyticsEvent>();
exposeOnWindow('__velmoraAnalytics', recorder.all);

export const Analytics = createAnalytics(recorder);
