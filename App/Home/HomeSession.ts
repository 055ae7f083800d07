import type { SceneLifetime } from '../Components/useSceneLifetime';
import type { LoadingHandle, LoadingOptions } from '../Platform/LoadingOverlay';
import { homeReducer, type HomeAction, type HomeState } from './HomeState';

/**
 * The one holder of the home screen's working state, as the roads and the screen see it. Once
 * the screen has closed, steps and saves change nothing, and its timers and overlays are gone.
 */
export type HomeSession = {
  state(): HomeState;
  dispatch(action: HomeAction): void;
  /** Calls `listener` after each step that changed the state; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Runs `fn` after `ms`, unless the screen closes first. */
  later(ms: number, fn: () => void): void;
  /** Aborted once the screen has closed. */
  readonly signal: AbortSignal;
  showOverlay(options: LoadingOptions): LoadingHandle;
  hideOverlay(handle: LoadingHandle): void;
  /** Writes the working card to the store. */
  saveCard(): void;
};

type Overlay = { show(options: LoadingOptions): LoadingHandle; hide(handle: LoadingHandle): void };

type HomeSessionParts = {
  initial: HomeState;
  save(state: HomeState): void;
  overlay: Overlay;
  lifetime: SceneLifetime;
};

export function createHomeSession(parts: HomeSessionParts): HomeSession {
  const { lifetime, overlay } = parts;
  let current = parts.initial;
  const listeners = new Set<() => void>();
  // Overlays still up, each with what hides it when the screen closes.
  const overlays = new Map<LoadingHandle, { signal: AbortSignal; drop: () => void }>();
  const closed = () => lifetime.signal.aborted;

  function hideOverlay(handle: LoadingHandle) {
    const held = overlays.get(handle);
    if (held) held.signal.removeEventListener('abort', held.drop);
    overlays.delete(handle);
    overlay.hide(handle);
  }

  return {
    state: () => current,
    dispatch(action) {
      if (closed()) return;
      const next = homeReducer(current, action);
      if (next === current) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    later: (ms, fn) => lifetime.later(ms, fn),
    get signal() {
      return lifetime.signal;
    },
    showOverlay(options) {
      const handle = overlay.show(options);
      const { signal } = lifetime;
      const drop = () => hideOverlay(handle);
      overlays.set(handle, { signal, drop });
      signal.addEventListener('abort', drop, { once: true });
      return handle;
    },
    hideOverlay,
    saveCard() {
      if (!closed()) parts.save(current);
    },
  };
}
