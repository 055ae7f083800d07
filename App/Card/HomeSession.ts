import type { ComposedImage } from '../Platform/Compositor/types';
import type { LoadingHandle, LoadingOptions } from '../Platform/LoadingOverlay';
import type { DeepReadonly } from '../Store/Immutable';
import type { CardData } from '../Store/Types';
import { H, W } from './HomeLayout';
import {
  HINT_CHOOSE,
  MESSAGE_FONT,
  workingCardFrom,
  type GestureStyle,
  type WorkingCard,
} from './HomeLogic';
import type { OrderResponse } from './SendRoad';

export type HomeState = WorkingCard & {
  fontFamily: string;
  isFlipped: boolean;
  gestureStyle: GestureStyle | null;
  captionGestureStyle: GestureStyle | null;
  captionLength: number | null;
  helpText: string;
  isConnected: boolean;
  screenObsever: '' | 'artwork' | 'border';
  sendClicks: number;
  mailingAddressEdit: boolean;
  orderConfirmModal: boolean;
  creditNeedDisplay: number | null;
  confirmResponseSend: OrderResponse | null;
  confirmresizedSend: ComposedImage | null;
  photoSheetVisible: boolean;
};

export function initialHomeState(data: DeepReadonly<CardData>): HomeState {
  return {
    ...workingCardFrom(data, W, H),
    fontFamily: MESSAGE_FONT,
    isFlipped: false,
    gestureStyle: null,
    captionGestureStyle: null,
    captionLength: null,
    helpText: HINT_CHOOSE,
    isConnected: false,
    screenObsever: '',
    sendClicks: 1,
    mailingAddressEdit: false,
    orderConfirmModal: false,
    creditNeedDisplay: null,
    confirmResponseSend: null,
    confirmresizedSend: null,
    photoSheetVisible: false,
  };
}

/**
 * The home screen's working state and what it holds open, as the roads see it. Once the screen
 * has closed, updates and saves change nothing, and its timers and overlays are gone.
 */
export type HomeSession = {
  state(): HomeState;
  update(patch: Partial<HomeState>): void;
  /** Runs `fn` after `ms`, unless the screen closes first. */
  later(ms: number, fn: () => void): void;
  showOverlay(options: LoadingOptions): LoadingHandle;
  hideOverlay(handle: LoadingHandle): void;
  isAlive(): boolean;
  /** Writes the working card to the store. */
  saveCard(): void;
};

type Overlay = { show(options: LoadingOptions): LoadingHandle; hide(handle: LoadingHandle): void };

type HomeSessionParts = {
  initial: HomeState;
  /** Draws a new state. */
  render(state: HomeState): void;
  save(state: HomeState): void;
  overlay: Overlay;
};

export function createHomeSession(parts: HomeSessionParts) {
  let current = parts.initial;
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const overlays = new Set<LoadingHandle>();

  const session: HomeSession = {
    state: () => current,
    update(patch) {
      if (!alive) return;
      // A patch that changes nothing draws nothing again.
      const keys = Object.keys(patch) as (keyof HomeState)[];
      if (keys.every((key) => Object.is(current[key], patch[key]))) return;
      current = { ...current, ...patch };
      parts.render(current);
    },
    later(ms, fn) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
    },
    showOverlay(options) {
      const handle = parts.overlay.show(options);
      overlays.add(handle);
      return handle;
    },
    hideOverlay(handle) {
      overlays.delete(handle);
      parts.overlay.hide(handle);
    },
    isAlive: () => alive,
    saveCard() {
      if (alive) parts.save(current);
    },
  };

  return {
    session,
    /** The screen is shown (again). */
    open() {
      alive = true;
    },
    /** The screen has closed: drops its timers and overlays. */
    close() {
      alive = false;
      timers.forEach(clearTimeout);
      timers.clear();
      overlays.forEach((handle) => parts.overlay.hide(handle));
      overlays.clear();
    },
  };
}
