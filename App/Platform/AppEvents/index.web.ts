/*
 * Records app events and purchases in memory on web, readable from window only under the test
 * flag.
 */
import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { createAppEvents } from './shared';
import type { AppEvent } from './types';

const recorder = createRecorder<AppEvent>();
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraAppEvents', recorder.all);

export const AppEvents = createAppEvents(recorder);
