import { createHistorySync } from './historySync';
import type { SystemBackApi } from './types';

export type { BackOutcome, SystemBackApi } from './types';

// Each scene pushed gets a history entry; the browser's back button then runs the app's own
// back handling, and the page address never changes.
const sync = typeof window !== 'undefined' ? createHistorySync(window) : null;

export const SystemBack: SystemBackApi = {
  onBack(handler) {
    return sync ? sync.onBack(handler) : () => undefined;
  },
  setDepth(depth) {
    sync?.setDepth(depth);
  },
};
