import { createAppEvents } from './shared';

// A phone build links the Facebook SDK here (it needs the app id and client token files).
export const AppEvents = createAppEvents();
