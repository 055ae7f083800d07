import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Logger } from '../Logger';
import { setButtonsFor, type NavButtonsRecord } from './NavButtons';
import { sceneChanged } from './SceneSettle';
import type { OpenableParams } from './SceneParams';
import { isScene, isStack, SCENES, STACKS, type OpenableKey } from './SceneTable';

// The six navigation operations: the only way screens move.

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;
type Level = { state: NavigationState; index: number };

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The chain of navigator states down the focused branch, outermost first. */
function focusedChain(): Level[] {
  const chain: Level[] = [];
  let state: AnyState | undefined = rootState();
  while (state && state.routes.length > 0) {
    const index = state.index ?? state.routes.length - 1;
    chain.push({ state: state as NavigationState, index });
    state = state.routes[index]?.state as AnyState | undefined;
  }
  return chain;
}

/** The path to the topmost route with this name, outermost first. */
function findPath(name: string): Level[] | null {
  return findPathIn(name, rootState());
}

function findPathIn(name: string, state: AnyState | undefined): Level[] | null {
  if (!state) return null;
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const route = state.routes[i];
    if (!route) continue;
    const here: Level = { state: state as NavigationState, index: i };
    if (route.name === name) return [here];
    const inner = findPathIn(name, route.state as AnyState | undefined);
    if (inner) return [here, ...inner];
  }
  return null;
}

function navigatorState(name: string): NavigationState | undefined {
  const path = findPath(name);
  const last = path?.[path.length - 1];
  const route = last?.state.routes[last.index];
  const inner = route?.state as NavigationState | undefined;
  return inner?.key ? inner : undefined;
}

/** Every move goes through here: the scene that comes on top settles before it takes a press. */
function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]) {
  navigationRef.dispatch(action);
  sceneChanged();
}

function dispatchTo(state: NavigationState, action: ReturnType<typeof StackActions.pop>) {
  dispatch({ ...action, target: state.key });
}

/** Shows a scene in its container's manner; a container key opens its first scene. */
export function openScene<K extends OpenableKey>(key: K, sceneParams?: OpenableParams[K]): void {
  const params: object = sceneParams ?? {};
  if (!navigationRef.isReady()) return;
  const top = rootState();
  if (!top) return;
  if (isStack(key)) {
    const spec = STACKS[key];
    const parent = spec.parent === 'modal' ? top : navigatorState(spec.parent);
    if (parent)
      dispatch({
        ...StackActions.push(key, { screen: spec.first, params }),
        target: parent.key,
      });
    return;
  }
  if (!isScene(key)) {
    Logger.warn('openScene: unknown scene', key);
    return;
  }
  const parentKey = SCENES[key].parent;
  if (parentKey === 'modal') {
    dispatch({ ...StackActions.push(key, params), target: top.key });
    return;
  }
  const parent = navigatorState(parentKey);
  if (parent) {
    dispatch({ ...StackActions.push(key, params), target: parent.key });
    return;
  }
  // The container is not open yet: open it with this scene.
  if (parentKey === 'auth' || parentKey === 'artworkPicker') {
    dispatch({
      ...StackActions.push(parentKey, { screen: key, params }),
      target: top.key,
    });
  } else if (parentKey === 'root') {
    dispatch(
      CommonActions.navigate('lightbox', { screen: 'root', params: { screen: key, params } }),
    );
  } else if (parentKey === 'lightbox') {
    dispatch(CommonActions.navigate('lightbox', { screen: key, params }));
  }
}

/** Closes the scene on top; the first scene of a stack closes the whole stack. */
export function popScene(): void {
  const chain = focusedChain();
  for (let i = chain.length - 1; i >= 0; i--) {
    const level = chain[i];
    if (level && level.state.routes.length > 1 && level.index > 0) {
      dispatchTo(level.state, StackActions.pop(1));
      return;
    }
  }
}

/** Closes every scene above the scene with that key, across containers. */
export function popToScene(key: string): void {
  const path = findPath(key);
  if (!path) return;
  for (const level of path) {
    const above = level.state.routes.length - 1 - level.index;
    if (above > 0) dispatchTo(level.state, StackActions.pop(above));
  }
}

/** Replaces the whole navigation state by one scene or container. */
export function resetToScene(key: 'lightbox' | 'launch'): void {
  if (!navigationRef.isReady()) return;
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
}

/** The key of the scene on top. */
export function currentSceneKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function routeExistsIn(routeKey: string, state: AnyState | undefined): boolean {
  if (!state) return false;
  return state.routes.some(
    (route) =>
      route.key === routeKey || routeExistsIn(routeKey, route.state as AnyState | undefined),
  );
}

const routeExists = (routeKey: string) => routeExistsIn(routeKey, rootState());

/**
 * Sets bar buttons. A screen passes its own scene (what `useNavButtons` does): its buttons then
 * stay on its scene, and a call after the scene has closed changes nothing.
 * Without an owner it acts on the scene on top.
 */
export function setNavButtons(record: NavButtonsRecord, ownerRouteKey?: string): void {
  const target = ownerRouteKey ?? currentRouteKey();
  if (!target || !routeExists(target)) return;
  setButtonsFor(target, record);
}

function collectKeys(state: AnyState | undefined, out: Set<string>): Set<string> {
  state?.routes.forEach((route) => {
    if (route.key) out.add(route.key);
    collectKeys(route.state as AnyState | undefined, out);
  });
  return out;
}

export const allRouteKeys = () => collectKeys(rootState(), new Set());

export const Navigation = {
  openScene,
  popScene,
  popToScene,
  resetToScene,
  setNavButtons,
  currentSceneKey,
};
