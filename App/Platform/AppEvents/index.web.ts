import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { createAppEvents } from './shared';
import type { AppEvent } from './types';

const recorder = createRecorder<AppEvent>();
exposeOnWindow('__velmoraAppEvents', recorder.all);

export const AppEvents = createAppEvents(recorder);
