import { alert } from '../Platform/Alert';
import { messageText } from './AnswerSchemas';
import { BuildConfig } from './BuildConfig';

export const CANNOT_CONNECT = 'Cannot connect to server';

/**
 * What to say where a failed request would read as a lost connection: a refusal for too many
 * attempts is no lost connection, and the service's own words say when to try again.
 */
export function connectionErrorText(answer?: {
  ok?: boolean;
  status?: number;
  data?: unknown;
}): string {
  return (answer?.status === 429 ? messageText(answer.data) : undefined) ?? CANNOT_CONNECT;
}

/** 300 ms later (so a loading overlay goes first), an alert titled "Error". */
export function showError(error?: { message?: unknown } | null): void {
  const message =
    error && typeof error.message === 'string' && error.message.length > 0
      ? error.message
      : CANNOT_CONNECT;
  setTimeout(() => alert('Error', message), 300);
}

/** What a failed order or upload says: whom to write to. */
export const supportErrorText = () =>
  `If problem persists please contact ${BuildConfig.SUPPORT_EMAIL}`;

export const ErrorAlert = { showError };
