// What became of a request that charges: the service did it, it did not, or the app cannot tell
// yet. Only the service's own answer counts as either; anything else is asked about again.
import { array, looseObject, number, optional, string, union } from 'valibot';
import { accepted, holds } from './AnswerSchemas';
import type { ApiResponse } from './Api';
import { isPlainRecord } from '../Store/Immutable';
import { orderQuery } from './OrderWire';

export type Outcome = 'done' | 'notDone' | 'unknown';

const id = union([string(), number()]);

/**
 * A success needs the service's own answer; a refusal needs the service's own error record with
 * a status that says it did nothing. A lost answer, a time-out, a 5xx, a 408 or 409, markup or a
 * 200 of the wrong shape leave the outcome unknown.
 */
export function answerOutcome(answer: ApiResponse<unknown>, isAnswer: (data: unknown) => boolean) {
  if (answer.ok) return isAnswer(answer.data) ? 'done' : 'unknown';
  const { status } = answer;
  const refused =
    status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 409;
  return refused && isPlainRecord(answer.data) ? 'notDone' : 'unknown';
}

const SubmitAnswer = looseObject({ orderID: id });

/** The submission's answer names the order it submitted. */
export const isSubmitAnswer = (orderID: string | number) => (data: unknown) =>
  holds(SubmitAnswer, data) && String(data.orderID) === String(orderID);

const SubmittedPage = looseObject({
  items: array(looseObject({ orderID: optional(id) })),
});

type OrdersClient = {
  getOrders(query: Record<string, unknown>): Promise<ApiResponse<unknown>>;
};

/**
 * Whether the order is among the account's submitted ones. An order just created is the
 * newest, so the first page of the order history holds it once it was submitted.
 */
export async function lookUpOrder(
  client: OrdersClient,
  orderID: string | number,
): Promise<Outcome> {
  let answer: ApiResponse<unknown>;
  try {
    answer = await client.getOrders(orderQuery(1));
  } catch {
    return 'unknown';
  }
  const page = accepted(answer, SubmittedPage);
  if (!page) return 'unknown';
  return page.items.some((item) => String(item.orderID) === String(orderID)) ? 'done' : 'notDone';
}

/** Asks until the service tells, at most once per delay (the first at once). */
export async function askUntilKnown(
  ask: () => Promise<Outcome>,
  wait: (ms: number) => Promise<void>,
  delays: readonly number[] = [0, 2000],
): Promise<Outcome> {
  for (const ms of delays) {
    if (ms > 0) await wait(ms);
    const outcome = await ask();
    if (outcome !== 'unknown') return outcome;
  }
  return 'unknown';
}
