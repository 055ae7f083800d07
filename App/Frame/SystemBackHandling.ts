import type { NavigationState, PartialState } from '@react-navigation/native';
import { takeBackPress } from '../Platform/Alert';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { PaymentSheet } from '../Platform/PaymentSheet';
import type { BackOutcome } from '../Platform/SystemBack';
import { onMessageBack } from './NavBar';
import { currentSceneKey, navigationRef, popScene } from '../Navigation/Navigation';
import { isScene, SCENES } from '../Navigation/SceneTable';

// The phone's back key and the browser's back button: one handling for both.

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How many back presses lead to the first scene (0 on `home` and `launch`): every scene above
 * the first of its stack counts, also in a stack covered by another one.
 */
export function sceneDepth(): number {
  return depthOf(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
}

function depthOf(state: AnyState | undefined): number {
  if (!state) return 0;
  return state.routes.reduce(
    (sum, route) => sum + depthOf(route.state as AnyState | undefined),
    Math.max(0, state.routes.length - 1),
  );
}

/**
 * An alert, the payment sheet (as its Cancel) and a loading overlay (the road under it runs on,
 * charges included) take the press first; a scene whose own back button asks first asks here
 * too; any other scene closes.
 */
export function systemBack(): BackOutcome {
  if (takeBackPress() || PaymentSheet.takeBackPress()) return 'kept';
  if (LoadingOverlay.isShown()) return 'kept';
  const key = currentSceneKey();
  if (key === undefined || sceneDepth() === 0) return 'unhandled';
  if (isScene(key) && SCENES[key].back === 'message') {
    onMessageBack();
    return 'kept';
  }
  popScene();
  return 'closed';
}
