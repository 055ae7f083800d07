import React, { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';
import { sceneGeneration } from '../Navigation/SceneSettle';

/**
 * A press whose pointer went down before another scene came on top is dropped: the browser
 * would end it on whatever of the new scene lies under the finger.
 */
function dropPressesAcrossScenes(): () => void {
  let downIn: number | null = null;
  const down = () => {
    downIn = sceneGeneration();
  };
  const click = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) had no pointer press.
    const stale = event.detail > 0 && downIn !== null && downIn !== sceneGeneration();
    downIn = null;
    if (stale) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('click', click, true);
  return () => {
    document.removeEventListener('pointerdown', down, true);
    document.removeEventListener('click', click, true);
  };
}

/**
 * In a browser the gesture library needs no root of its own (its root there is a plain view),
 * and leaving it out keeps the library off the first load.
 */
export function GestureRoot(props: ViewProps) {
  useEffect(dropPressesAcrossScenes, []);
  return <View {...props} />;
}
