import type { ApiResponse } from '../Services/Api';
import { accepted, PromoCodeAnswer } from '../Services/AnswerSchemas';

export const INBOX_TITLE = 'Check your inbox for the Promo Code.';
export const EMPTY_CODE_TITLE = 'Please enter promo code.';

type PromoOutcome =
  | { kind: 'accepted'; title: string }
  | { kind: 'refused'; title: string }
  /** The request failed, or its answer was not one: nothing is shown. */
  | { kind: 'silent' };

/** Only an exactly empty field stops the request; blanks are sent as they are. */
export const isEmptyCode = (code: string) => code === '';

export function promoOutcome(answer: ApiResponse<unknown>): PromoOutcome {
  const body = accepted(answer, PromoCodeAnswer);
  if (!body) return { kind: 'silent' };
  const title = body.message ?? '';
  return body.isSuccess ? { kind: 'accepted', title } : { kind: 'refused', title };
}
