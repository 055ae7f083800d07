import type { AlertButton } from '../../Platform/Alert/types';
import type { NavButtonsRecord } from '../../Navigation/NavButtons';

type AlertCall = [string, string | undefined, AlertButton[] | undefined];

/** The alerts shown so far, from the mocked alert. */
export function alertsOf(
  alert: jest.Mock,
): { title: string; message?: string; buttons: string[] }[] {
  return (alert.mock.calls as AlertCall[]).map(([title, message, buttons]) => ({
    title,
    ...(message !== undefined ? { message } : {}),
    buttons: (buttons ?? []).map((b) => b.text),
  }));
}

/** Presses a button of the newest alert. */
export function pressAlert(alert: jest.Mock, text: string): void {
  const call = alert.mock.calls[alert.mock.calls.length - 1] as AlertCall | undefined;
  const button = call?.[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

/** The newest bar buttons the screen set. */
export function lastButtons(setNavButtons: jest.Mock): NavButtonsRecord {
  const call = setNavButtons.mock.calls[setNavButtons.mock.calls.length - 1] as
    [NavButtonsRecord] | undefined;
  if (!call) throw new Error('no bar buttons yet');
  return call[0];
}
