/**
 * Describes app events: named events with an optional valueToSum, and purchases with an amount and
 * currency; kind tells them apart.
 */
export type AppEvent =
  | { kind: 'event'; name: string; valueToSum?: number; params?: Record<string, unknown> }
  | { kind: 'purchase'; amount: number; currency: string; params?: Record<string, unknown> };

export type AppEventsApi = {
  logEvent(name: string, valueToSum?: number, params?: Record<string, unknown>): void;
  logPurchase(amount: number, currency: string, params?: Record<string, unknown>): void;
  recorded(): readonly AppEvent[];
};
