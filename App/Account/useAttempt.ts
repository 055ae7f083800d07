import { useCallback, useRef } from 'react';
import { useSceneLifetime } from '../Components/useSceneLifetime';

/**
 * Each press starts a new attempt; `begin` answers whether that attempt still counts: it is
 * the latest one and its screen is still open. A superseded attempt shows and stores nothing.
 */
export function useAttempt(): () => () => boolean {
  const latest = useRef(0);
  const lifetime = useSceneLifetime();
  return useCallback(() => {
    const mine = ++latest.current;
    const { signal } = lifetime;
    return () => !signal.aborted && latest.current === mine;
  }, [lifetime]);
}
