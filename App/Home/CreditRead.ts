// The credit balance read of the home screen, also made for an order that has just been placed.
import { accepted, BalanceAnswer, refusalMessage } from '../Services/AnswerSchemas';
import type { ApiResponse } from '../Services/Api';
import { showError as errorAlert } from '../Services/ErrorAlert';
import type { CreditBalance } from '../Store/Types';

const CREDIT_READ_FAILED = 'An error occurred when connecting with server';

type CreditClient = {
  getCredits(): Promise<ApiResponse<unknown>>;
};

/**
 * Reads the balance into the store. A refusal or no answer says only that the server could not
 * be reached: after a charged order it must never read as the order having failed.
 */
export async function getCredits(
  client: CreditClient,
  token: string,
  setCredit: (data: CreditBalance) => void,
  showError: (error: { message: string }) => void = errorAlert,
): Promise<void> {
  let answer: ApiResponse<unknown>;
  try {
    answer = await client.getCredits();
  } catch {
    answer = { ok: false };
  }
  const balance = accepted(answer, BalanceAnswer);
  if (balance) setCredit(balance);
  else showError({ message: refusalMessage(answer) ?? CREDIT_READ_FAILED });
}

/** The reads made again after a failed one, each so many ms after the one before. */
export const BALANCE_RETRIES = [5000, 30000];

/**
 * The balance after a placed order. A failed read shows nothing (the order was placed, and
 * an "Error" over its success reads as the contrary): the label keeps the last balance it was
 * given, and the read is made again a little later.
 */
export async function readBalanceAfterOrder(
  client: CreditClient,
  token: string,
  setCredit: (data: CreditBalance) => void,
  retries: readonly number[] = BALANCE_RETRIES,
): Promise<void> {
  let read = false;
  const keep = (balance: CreditBalance) => {
    read = true;
    setCredit(balance);
  };
  await getCredits(client, token, keep, () => undefined);
  if (read || retries.length === 0) return;
  const [next, ...rest] = retries;
  setTimeout(() => void readBalanceAfterOrder(client, token, setCredit, rest), next);
}
