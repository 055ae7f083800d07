import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { NavButtonsRecord } from './NavButtons';
import { navigationRef, setNavButtons } from './Navigation';

type SceneInfo = { routeKey: string; sceneKey: string };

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

/** Calls `onTop` whenever the calling screen's scene is on top again (a scene over it closed). */
export function useSceneOnTop(onTop: () => void): void {
  const routeKey = useContext(SceneContext)?.routeKey;
  const latest = useRef(onTop);
  useLayoutEffect(() => {
    latest.current = onTop;
  });
  useEffect(() => {
    if (!routeKey) return undefined;
    return navigationRef.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.key === routeKey) latest.current();
    });
  }, [routeKey]);
}
