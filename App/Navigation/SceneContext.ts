import { createContext, useCallback, useContext } from 'react';
import type { NavButtonsRecord } from './NavButtons';
import { setNavButtons } from './Navigation';

export type SceneInfo = { routeKey: string; sceneKey: string };

export const SceneContext = createContext<SceneInfo | null>(null);

/** `setNavButtons` bound to the calling screen's own scene. */
export function useNavButtons(): (record: NavButtonsRecord) => void {
  const scene = useContext(SceneContext);
  const routeKey = scene?.routeKey;
  return useCallback(
    (record: NavButtonsRecord) => {
      // Outside any scene (a test render) there is no bar to change.
      if (routeKey) setNavButtons(record, routeKey);
    },
    [routeKey],
  );
}
