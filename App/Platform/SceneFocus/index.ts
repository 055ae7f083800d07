import type { SceneFocusApi } from './types';

export { sceneBarId, sceneBodyId } from './types';

// Phone screen readers move to a new screen themselves; the keyboard focus is the browser's matter.
export const SceneFocus: SceneFocusApi = {
  sceneChanged() {},
};
