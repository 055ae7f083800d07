import { useCallback, useEffect, useRef } from 'react';

/**
 * Each press starts a new attempt; `begin` answers whether that attempt still counts: it is
 * the latest one and its screen is still open. A superseded attempt shows and stores nothing.
 */
export function useAttempt(): () => () => boolean {
  const latest = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => open.current && latest.current === mine;
  }, []);
}
