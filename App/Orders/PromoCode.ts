import type { ApiResponse } from '../Services/Api';
import { isPlainRecord } from '../Store/Immutable';

export const INBOX_TITLE = 'Check your inbox for the Promo Code.';
export const EMPTY_CODE_TITLE = 'Please enter promo code.';

export type PromoOutcome =
  | { kind: 'empty' }
  | { kind: 'accepted'; title: string }
  | { kind: 'refused'; title: string }
  /** The request failed: nothing is shown. */
  | { kind: 'silent' };

/** Only an exactly empty field stops the request; blanks are sent as they are. */
export const isEmptyCode = (code: string) => code === '';

export function promoOutcome(answer: ApiResponse<unknown>): PromoOutcome {
  if (!answer.ok) return { kind: 'silent' };
  const body = isPlainRecord(answer.data) ? answer.data : {};
  const title = typeof body.message === 'string' ? body.message : '';
  return body.isSuccess === true ? { kind: 'accepted', title } : { kind: 'refused', title };
}
