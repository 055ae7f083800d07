// The token exchange of the home screen on returning to the app.
import { accepted, TokenAnswer, UserAnswer } from '../Services/AnswerSchemas';
import type { ApiClient } from '../Services/Api';
import type { UserRecord } from '../Store/Types';
import type { HomeSession } from './HomeSession';
import { Colors } from '../Theme/Colors';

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
