import { changeSignal } from '../ChangeSignal';
import type { AlertButton, AlertOptions } from './types';

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

// Alerts wait in line: the first shows, and the next once it has closed, so they are read in the
// order they were raised.
let alerts: QueuedAlert[] = [];
let nextId = 1;
const changes = changeSignal();

export function pushAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alerts = [
    ...alerts,
    { id: nextId++, title, message, buttons: list, cancelable: !!options?.cancelable },
  ];
  changes.emit();
}

export function dismissAlert(id: number, button?: AlertButton): void {
  alerts = alerts.filter((a) => a.id !== id);
  changes.emit();
  button?.onPress?.();
}

export const subscribeAlerts = changes.subscribe;

export function currentAlerts(): readonly QueuedAlert[] {
  return alerts;
}
