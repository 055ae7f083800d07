import { messageOf, type ApiClient, type ApiResponse } from '../Services/Api';
import type { AuthRecord } from '../Store/AuthSlice';
import { isPlainRecord } from '../Store/Immutable';
import type { CreditPackage, UserRecord } from '../Store/Types';

// What sign-in and registration do once the service has handed out a token.

export type SessionActions = {
  setAuth(data: Partial<AuthRecord>): unknown;
  setCreditData(list: CreditPackage[] | null): unknown;
};

export type AccountRead = {
  me: ApiResponse<UserRecord>;
  /** The account's own invite code; undefined (stored as missing) when the read failed or held none. */
  referalCode: string | undefined;
};

export const tokenOf = (data: unknown): string | undefined =>
  isPlainRecord(data) && typeof data.token === 'string' && data.token ? data.token : undefined;

/** An answer body as alert text: a bare text, or a record's text `message`; never the record. */
export function answerText(data: unknown): string | undefined {
  if (typeof data === 'string') return data.trim().length > 0 ? data : undefined;
  return messageOf(data);
}

/** The user, then the referral code, on this client with the new token; both reads are made. */
export async function readAccount(api: ApiClient, token: string | null): Promise<AccountRead> {
  api.setToken(token);
  const me = await api.getMe<UserRecord>();
  const referral = await api.getReferalCode();
  const code = referral.ok && isPlainRecord(referral.data) ? referral.data.referralCode : undefined;
  return { me, referalCode: typeof code === 'string' && code.length > 0 ? code : undefined };
}

export const userOf = (me: ApiResponse<UserRecord>): UserRecord | undefined =>
  me.ok && isPlainRecord(me.data) ? me.data : undefined;

/** Stores the signed-in account, then the packages; a failed package read leaves the list as it was. */
export async function storeSession(
  api: ApiClient,
  actions: SessionActions,
  session: { user: UserRecord; token: string; referalCode: string | undefined },
): Promise<void> {
  actions.setAuth({ user: session.user, token: session.token, referalCode: session.referalCode });
  const packages = await api.getCreditList<CreditPackage[]>(1);
  if (packages.ok && Array.isArray(packages.data)) actions.setCreditData(packages.data);
}
