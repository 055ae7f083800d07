import {
  accepted,
  CreditPackagesAnswer,
  failureText,
  ReferralAnswer,
  TokenAnswer,
  UserAnswer,
} from '../Services/AnswerSchemas';
import type { ApiClient, ApiResponse } from '../Services/Api';
import { setAuth } from '../Store/AuthSlice';
import type { AppDispatch } from '../Store/CreateStore';
import { setCreditData } from '../Store/CreditListSlice';
import type { UserRecord } from '../Store/Types';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { Colors } from '../Theme';

// What sign-in and registration do once the service has handed out a token.

type AccountRead = {
  me: ApiResponse<unknown>;
  /** The account's own invite code; undefined (stored as missing) when the read failed or held none. */
  referalCode: string | undefined;
};

/** The token of an accepted answer that holds one. */
export const tokenOf = (answer: ApiResponse<unknown>): string | undefined =>
  accepted(answer, TokenAnswer)?.token;

/** An answer body as alert text: a bare plain text, or a record's text `message`; never the record. */
export const answerText = failureText;

/** The user, then the referral code, on this client with the new token; both reads are made. */
export async function readAccount(api: ApiClient, token: string): Promise<AccountRead> {
  const signedIn = api.withToken(token);
  const me = await signedIn.getMe();
  const code = accepted(await signedIn.getReferalCode(), ReferralAnswer)?.referralCode;
  return { me, referalCode: code ? code : undefined };
}

export const userOf = (me: ApiResponse<unknown>): UserRecord | undefined =>
  accepted(me, UserAnswer);

/** Stores the signed-in account, then the packages; a failed package read leaves the list as it was. */
export async function storeSession(
  api: ApiClient,
  dispatch: AppDispatch,
  session: { user: UserRecord; token: string; referalCode: string | undefined },
): Promise<void> {
  dispatch(setAuth({ user: session.user, token: session.token, referalCode: session.referalCode }));
  const packages = accepted(await api.getCreditList(1), CreditPackagesAnswer);
  if (packages) dispatch(setCreditData(packages));
}

export type SignInResult =
  | { kind: 'signedIn' }
  /** No token: refused, or an answer that is not the service's. */
  | { kind: 'refused'; answer: ApiResponse<unknown> }
  /** A token, but the account could not be read: nothing is stored. */
  | { kind: 'unread'; me: ApiResponse<unknown> }
  | { kind: 'superseded' };

/**
 * Signs in with the two fields and stores the session, unless the attempt stopped counting
 * meanwhile. Sign-in uses it, and so does a registration whose answer was lost.
 */
export async function signInAccount(
  api: ApiClient,
  dispatch: AppDispatch,
  credentials: { username: string; password: string },
  stillCurrent: () => boolean,
): Promise<SignInResult> {
  const answer = await api.login(credentials);
  // An accepted answer without a token is no sign-in: the account read would go out without one.
  const token = tokenOf(answer);
  if (!token) return { kind: 'refused', answer };
  const { me, referalCode } = await readAccount(api, token);
  if (!stillCurrent()) return { kind: 'superseded' };
  const user = userOf(me);
  if (!user) return { kind: 'unread', me };
  await storeSession(api, dispatch, { user, token, referalCode });
  return { kind: 'signedIn' };
}

/** No answer came: the service may or may not have acted on the request. */
export const answerLost = (answer: ApiResponse<unknown>): boolean => answer.status === undefined;

/** Sends a change under the spinner and settles what its answer means before the spinner goes. */
export async function sendChange<T, R>(
  send: () => Promise<T>,
  settle: (answer: T) => Promise<R>,
): Promise<R> {
  const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
  try {
    return await settle(await send());
  } finally {
    LoadingOverlay.hide(overlay);
  }
}
