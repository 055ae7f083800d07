/*
 * Turns an unknown sheet answer into a typed result, or throws an error that callers can tell from
 * other failures by its class.
 */
import type { PaymentSheetResult } from './types';

export class PaymentSheetCancelled extends Error {
  constructor(reason = 'cancelled') {
    super(`payment sheet ${reason}`);
    this.name = 'PaymentSheetCancelled';
  }
}

/** A sheet answer counts only with a non-empty nonce; anything else is a cancel. */
export function resultOf(answer: unknown): PaymentSheetResult {
  if (answer && typeof answer === 'object') {
    // Optional fields of the wrong type are left out: { nonce: 'a', type: 5 } gives just { nonce:
    // 'a' }.
    const { nonce, type, description } = answer as Record<string, unknown>;
    if (typeof nonce === 'string' && nonce.length > 0) {
      return {
        nonce,
        ...(typeof type === 'string' ? { type } : {}),
        ...(typeof description === 'string' ? { description } : {}),
      };
    }
  }
  throw new PaymentSheetCancelled('gave no nonce');
}
