import { createRecorder } from './Recorder';
import type { AnalyticsApi, AnalyticsEvent } from './types';

/** The analytics layer over a recorder; `onRecord` sees each name as it is reported. */
export function createAnalytics(
  recorder = createRecorder<AnalyticsEvent>(),
  onRecord: (event: AnalyticsEvent) => void = () => undefined,
): AnalyticsApi {
  const add = (event: AnalyticsEvent) => {
    recorder.add(event);
    onRecord(event);
  };
  return {
    setCurrentScreen: (name) => add({ kind: 'screen', name }),
    logEvent: (name, params) => add({ kind: 'event', name, params }),
    recorded: recorder.all,
  };
}
