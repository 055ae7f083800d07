import type { ComponentType } from 'react';
import HomeScreen from '../Home/HomeScreen';
import { ErrorModal } from './ErrorModal';
import LaunchScreen from './LaunchScreen';
import { LATER_SCREENS } from './LaterScreens';
import type { SceneParams } from '../Navigation/SceneParams';
import type { SceneKey } from '../Navigation/SceneTable';

// On phones every screen is in the one bundle: loading this module loads them all.
export const SCREENS: { [K in SceneKey]: ComponentType<SceneParams[K]> } = {
  home: HomeScreen,
  launch: LaunchScreen,
  error: ErrorModal,
  ...LATER_SCREENS,
};

/** Nothing to fetch on phones. */
export function preloadLaterScreens(): void {}
