import { StyleSheet } from 'react-native';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import type { ApiClient } from '../Services/Api';
import { accepted, BalanceAnswer, messageText } from '../Services/AnswerSchemas';
import { showError } from '../Services/ErrorAlert';
import type { CreditBalance } from '../Store/Types';
import { ApplicationStyles, Colors } from '../Theme';

// What the buy-credits, promotions and credits-page screens share.

export const CONNECT_ERROR = 'An error occurred when connecting with server';

export const ScreenStyles = StyleSheet.create({ ...ApplicationStyles.screen });

export const showSpinner = () =>
  LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });

type Client = Pick<ApiClient, 'getTokenPayment' | 'getCredits'>;

/** The payment client token, "" when none came; a failure shows the error alert. */
export async function requestPaymentToken(api: Client, token: string | null): Promise<string> {
  const overlay = showSpinner();
  if (!token) {
    LoadingOverlay.hide(overlay);
    return '';
  }
  const answer = await api.getTokenPayment();
  LoadingOverlay.hide(overlay);
  if (answer.ok) return typeof answer.data === 'string' ? answer.data : '';
  showError({ message: messageText(answer.data) ?? CONNECT_ERROR });
  return '';
}

/** Re-reads the balance into the store when signed in (each of these screens does it as it closes). */
export async function rereadCredits(
  api: Client,
  token: string | null,
  setCredit: (balance: CreditBalance) => void,
  reportFailure = true,
): Promise<void> {
  if (!token) return;
  const answer = await api.getCredits();
  const balance = accepted(answer, BalanceAnswer);
  if (balance) setCredit(balance);
  else if (reportFailure) showError({ message: messageText(answer.data) ?? CONNECT_ERROR });
}
