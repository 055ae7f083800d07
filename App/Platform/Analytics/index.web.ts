/*
 * Keeps web analytics events in memory; the test flag also lets page scripts read them through
 * window.
 */
import { createRecorder, exposeOnWindow } from './Recorder';
import { createAnalytics } from './shared';
import type { AnalyticsEvent } from './types';

const recorder = createRecorder<AnalyticsEvent>();
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraAnalytics', recorder.all);

export const Analytics = createAnalytics(recorder);
