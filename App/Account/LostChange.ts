import { accepted, UserAnswer } from '../Services/AnswerSchemas';
import type { ApiClient, ApiResponse } from '../Services/Api';
import { isPlainRecord } from '../Store/Immutable';
import { tokenOf } from './AccountSession';

// A change whose answer was lost, or is not the service's, may or may not have been made:
// the service is asked before the user is told anything.

export type ChangeCheck =
  | { kind: 'made'; token?: string }
  /** The service answered, and the change is not in place; `message` is its refusal's text. */
  | { kind: 'notMade'; message?: string }
  /** Not made, and the stored sign-in no longer holds. */
  | { kind: 'signedOut' }
  | { kind: 'unknown' };

/** A refusal the service gave: the change was not made. */
export const refusedByService = (answer: ApiResponse<unknown>): boolean =>
  !answer.ok && answer.status !== undefined;

/** The password change's own answer: an empty body or a record; a list, markup or torn JSON is not. */
export const passwordChangeAccepted = (answer: ApiResponse<unknown>): boolean =>
  answer.ok && (answer.data === undefined || answer.data === '' || isPlainRecord(answer.data));

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Signing in with the new password tells whether it is in place. */
export async function checkPasswordChange(
  api: Pick<ApiClient, 'login'>,
  email: string,
  newPassword: string,
): Promise<ChangeCheck> {
  const answer = await api.login({ username: email, password: newPassword });
  if (tokenOf(answer)) return { kind: 'made' };
  // Too many attempts says nothing about the password.
  return refusedByService(answer) && answer.status !== 429
    ? { kind: 'notMade' }
    : { kind: 'unknown' };
}

/**
 * The account read with the stored token tells whether the address changed; a change ends that
 * token, and signing in with the new address and the password then hands out a new one.
 */
export async function checkEmailChange(
  api: Pick<ApiClient, 'getMe' | 'login'>,
  newEmail: string,
  password: string,
): Promise<ChangeCheck> {
  const me = await api.getMe();
  const user = accepted(me, UserAnswer);
  if (user) return sameAddress(user.email, newEmail) ? { kind: 'made' } : { kind: 'notMade' };
  if (me.status !== 401) return { kind: 'unknown' };
  const login = await api.login({ username: newEmail, password });
  const token = tokenOf(login);
  if (token) return { kind: 'made', token };
  if (login.status === 401) return { kind: 'signedOut' };
  return { kind: 'unknown' };
}
