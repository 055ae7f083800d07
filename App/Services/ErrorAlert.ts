import { alert } from '../Platform/Alert';

export const CANNOT_CONNECT = 'Cannot connect to server';

/** 300 ms later (so a loading overlay goes first), an alert titled "Error". */
export function showError(error?: { message?: unknown } | null): void {
  const message =
    error && typeof error.message === 'string' && error.message.length > 0
      ? error.message
      : CANNOT_CONNECT;
  setTimeout(() => alert('Error', message), 300);
}

export const ErrorAlert = { showError };
