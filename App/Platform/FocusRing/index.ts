import type { FocusRingApi } from './types';

// Phones draw no focus ring for touch.
export const FocusRing: FocusRingApi = { keyboardOnly: () => undefined };
