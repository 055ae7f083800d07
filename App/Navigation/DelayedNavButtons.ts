import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NavButtonsRecord } from './NavButtons';
import { useNavButtons } from './SceneContext';

/**
 * Puts this scene's bar buttons up `delayMs` after it opens (once its opening has settled). A
 * press runs the handler of the latest render; `onShown` runs when the buttons are up.
 */
export function useDelayedNavButtons(
  delayMs: number,
  buttons: NavButtonsRecord,
  onShown?: () => void,
): void {
  const setNavButtons = useNavButtons();
  const latest = useRef({ buttons, onShown });
  useLayoutEffect(() => {
    latest.current = { buttons, onShown };
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      const { leftTitle, onLeft, rightTitle, onRight } = latest.current.buttons;
      setNavButtons({
        ...(leftTitle !== undefined ? { leftTitle } : {}),
        ...(onLeft ? { onLeft: () => latest.current.buttons.onLeft?.() } : {}),
        ...(rightTitle !== undefined ? { rightTitle } : {}),
        ...(onRight ? { onRight: () => latest.current.buttons.onRight?.() } : {}),
      });
      latest.current.onShown?.();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [setNavButtons, delayMs]);
}
