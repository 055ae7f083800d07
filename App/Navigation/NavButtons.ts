import { changeSignal } from '../Platform/ChangeSignal';

// Bar buttons, kept per scene instance (route key): a scene's buttons never move to another scene.

export type NavButtonsRecord = {
  leftTitle?: string;
  onLeft?: () => void;
  rightTitle?: string;
  onRight?: () => void;
};

const buttons = new Map<string, NavButtonsRecord>();
const changes = changeSignal();

export function setButtonsFor(routeKey: string, record: NavButtonsRecord): void {
  const previous = buttons.get(routeKey) ?? {};
  const next: NavButtonsRecord = { ...previous };
  for (const field of ['leftTitle', 'onLeft', 'rightTitle', 'onRight'] as const) {
    if (field in record) (next as Record<string, unknown>)[field] = record[field];
  }
  buttons.set(routeKey, next);
  changes.emit();
}

const NONE: NavButtonsRecord = Object.freeze({});

export function buttonsFor(routeKey: string): NavButtonsRecord {
  return buttons.get(routeKey) ?? NONE;
}

/** Forgets the buttons of scenes that no longer exist. */
export function pruneButtons(liveKeys: Set<string>): void {
  for (const key of [...buttons.keys()]) if (!liveKeys.has(key)) buttons.delete(key);
}

export const subscribeButtons = changes.subscribe;
