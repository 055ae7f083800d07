// The account reads of the home screen: the balance, and the token exchange on returning.
import { accepted, TokenAnswer, UserAnswer } from '../Services/AnswerSchemas';
import type { ApiClient } from '../Services/Api';
import type { CreditBalance, UserRecord } from '../Store/Types';
import type { HomeSession } from './HomeSession';
import { getCredits } from './CreditRead';
import { Colors } from '../Theme/Colors';

/** The credit balance into the store, for a user who holds a token. */
export async function readCredits(
  client: Pick<ApiClient, 'getCredits'>,
  token: string | null | undefined,
  setCredit: (balance: CreditBalance) => void,
  showError: (error: { message: string }) => void,
): Promise<void> {
  if (token) await getCredits(client, token, setCredit, showError);
}

/** On returning to the app: the stored token for a fresh one, and the user with it. */
export async function refreshToken(
  session: Pick<HomeSession, 'showOverlay' | 'hideOverlay' | 'signal'>,
  client: Pick<ApiClient, 'validate' | 'withToken'>,
  storedToken: string,
  setAuth: (auth: { token: string; user: UserRecord }) => void,
): Promise<void> {
  const overlay = session.showOverlay({
    loadingType: 'Spinner',
    overlayColor: Colors.opaqueOverlay,
  });
  try {
    const validated = await client.validate(storedToken);
    const token = accepted(validated, TokenAnswer)?.token;
    if (!token) return;
    const user = accepted(await client.withToken(token).getMe(), UserAnswer);
    if (user && !session.signal.aborted) setAuth({ token, user });
  } finally {
    session.hideOverlay(overlay);
  }
}
