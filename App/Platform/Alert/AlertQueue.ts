import type { AlertButton, AlertOptions } from './types';

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

// Alerts wait in order, as the system's do: the newest is drawn over the older ones.
let alerts: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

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
  emit();
}

export function dismissAlert(id: number, button?: AlertButton): void {
  alerts = alerts.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentAlerts(): readonly QueuedAlert[] {
  return alerts;
}
