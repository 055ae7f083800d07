import React, { use, type ComponentType } from 'react';
import HomeScreen from '../Home/HomeScreen';
import { provideGestureView } from '../Components/GestureView';
import { ChunkPrefetch } from '../Platform/ChunkPrefetch';
import { ErrorModal } from './ErrorModal';
import LaunchScreen from './LaunchScreen';
import type { LaterSceneKey } from './LaterScreens';
import { SCENES, type SceneKey } from '../Navigation/SceneTable';
import type { SceneParams } from '../Navigation/SceneParams';

type Later = typeof import('./LaterScreens');

// The first road (launch, then home) is in the page's bundle; every other scene comes in one
// chunk, fetched into the browser's cache once home shows and run when a scene first needs it.
let later: Promise<Later> | undefined;
// Once in, scenes draw at once: no scene suspends (and drops the focus) for a chunk already run.
let ready: Later | undefined;
const loadLater = () =>
  (later ??= import('./LaterScreens').then(
    (chunk) => (ready = chunk),
    (error: unknown) => {
      // A failed fetch is tried again by the next scene that needs it.
      later = undefined;
      throw error;
    },
  ));

// Home's gesture layer (once the card has a photo or a caption) runs the chunk when first shown.
provideGestureView(() => loadLater().then((chunk) => chunk.GestureDetectorView));

/** Starts fetching the other scenes' chunk (once), without running it. */
export function preloadLaterScreens(): void {
  ChunkPrefetch.prefetchLaterScenes();
  // The browser tests' build runs it too: the page hooks of its modules are there from the start.
  if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1') void loadLater().catch(() => undefined);
}

function laterScene<K extends LaterSceneKey>(key: K): ComponentType<SceneParams[K]> {
  const Scene = (props: SceneParams[K]) => {
    // Suspends the scene (its Suspense boundary shows nothing) until the chunk is in.
    const { LATER_SCREENS } = ready ?? use(loadLater());
    const Screen = LATER_SCREENS[key] as ComponentType<SceneParams[K]>;
    return React.createElement(Screen as ComponentType<object>, props as object);
  };
  Scene.displayName = `Later(${key})`;
  return Scene;
}

const FIRST = { home: HomeScreen, launch: LaunchScreen, error: ErrorModal };

export const SCREENS = Object.fromEntries(
  (Object.keys(SCENES) as SceneKey[]).map((key) => [
    key,
    key in FIRST ? FIRST[key as keyof typeof FIRST] : laterScene(key as LaterSceneKey),
  ]),
) as { [K in SceneKey]: ComponentType<SceneParams[K]> };
