/*
 * Shows the borders from the store and hands the tapped one's image to onSelect after closing the
 * scene. A ref holds the last known connection state, asked for on mount and again on each
 * reachability change, and a tap is refused with an alert while it is false.
 */
import React, { useEffect, useRef } from 'react';
import { ThumbnailGrid } from '../Components/ThumbnailGrid';
import { useSceneLifetime } from '../Components/useSceneLifetime';
import { popScene } from '../Navigation/Navigation';
import type { PickImageParams } from '../Navigation/SceneParams';
import { alert } from '../Platform/Alert';
import { Reachability } from '../Platform/Reachability';
import { useAppSelector } from '../Store/hooks';

const NO_CONNECTION = 'Sorry there is no internet connection.';

/** The service's borders; the first cell stands for none. Borders load from the network. */
export default function BordersScreen({ onSelect }: PickImageParams) {
  const borders = useAppSelector((state) => state.images.borders);
  // Offline until the first answer: a tap before it alerts.
  const isConnected = useRef(false);
  const lifetime = useSceneLifetime();

  useEffect(() => {
    const { signal } = lifetime;
    const ask = () =>
      Reachability.isConnected().then(
        (connected) => {
          // An answer that comes after the signal aborted is dropped, and a failed check keeps the
          // previous state.
          if (!signal.aborted) isConnected.current = connected === true;
        },
        () => undefined,
      );
    const stop = Reachability.onChange(() => void ask());
    void ask();
    return stop;
  }, [lifetime]);

  const onPress = (index: number) => {
    if (!isConnected.current) {
      alert(NO_CONNECTION);
      return;
    }
    popScene();
    // Index 0 calls onSelect with no argument; index 2 passes borders[2].image.
    if (index === 0) onSelect?.();
    else onSelect?.(borders[index]?.image);
  };

  return (
    <ThumbnailGrid
      items={borders}
      testID="border-cell"
      labelOf={(_item, index) => (index === 0 ? 'No border' : `Border ${index}`)}
      onPress={onPress}
    />
  );
}
