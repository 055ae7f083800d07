/*
 * Renders the promotions screen with a fake client and mocked alert and navigation, and follows a
 * promo code from the text field to the alert that answers it. Opening the screen signed in reads
 * a payment token, Apply sends the typed code, and closing the screen reads the credit balance
 * again into the store. The alert is a bare mock, so tests look at its recorded arguments and
 * press its buttons by calling onPress themselves. The default answers are successes; single tests
 * put a failure in front of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { popToScene } from '../../Navigation/Navigation';
import { alert, type AlertButton } from '../../Platform/Alert';
import * as AuthActions from '../../Store/AuthSlice';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import ConnectedPromotions from '../PromotionsScreen';

jest.mock('../../Navigation/Navigation', () => ({ popToScene: jest.fn(), openScene: jest.fn() }));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

type Client = Record<'getTokenPayment' | 'promoCode' | 'getCredits', jest.Mock>;
const client: Client = {
  getTokenPayment: jest.fn(),
  promoCode: jest.fn(),
  getCredits: jest.fn(),
};
const alertMock = alert as jest.Mock;

/**
 * Timers move first, then the async act lets the answers settle, so alerts that wait on either
 * have been raised when it returns.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

/**
 * A null token leaves the store signed out; params are passed as the props the screen would get
 * when opened.
 */
function mount(params: { isShowAlert?: boolean } = {}, token: string | null = 'T1') {
  const store = createStore(reducers);
  if (token) store.dispatch(AuthActions.setAuth({ token, user: { email: 'a@b.co' } }));
  const view = render(
    <Provider store={store}>
      <ApiProvider client={client as unknown as ApiClient}>
        <ConnectedPromotions {...params} />
      </ApiProvider>
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  client.getTokenPayment.mockResolvedValue({ ok: true, status: 200, data: 'client-token' });
  client.getCredits.mockResolvedValue({ ok: true, status: 200, data: { available: 6 } });
  client.promoCode.mockResolvedValue({
    ok: true,
    status: 200,
    data: { isSuccess: true, message: 'Success! 5 free credits have been added to your account.' },
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The first argument of each alert in the order raised, so comparing the list also checks their
 * sequence and that there are no extra ones.
 */
const titles = () => alertMock.mock.calls.map((c) => c[0]);

describe('promotions screen', () => {
  test('opened by the free try: the inbox alert once the token read has failed, then the error', async () => {
    client.getTokenPayment.mockResolvedValueOnce({ ok: false });
    mount({ isShowAlert: true });
    await settle();
    // A second pass is given for the error, which follows the inbox alert and may wait on a timer
    // set during the first pass.
    await settle();
    expect(titles()).toEqual(['Check your inbox for the Promo Code.', 'Error']);
    expect(alertMock.mock.calls[1]?.[1]).toBe('An error occurred when connecting with server');
  });

  test('opened from buying credits: no inbox alert; signed out: no request at all', async () => {
    mount();
    await settle();
    expect(titles()).toEqual([]);
    // Forgets the requests of the signed-in screen above, so the counts below belong to the
    // signed-out one.
    jest.clearAllMocks();
    const { view } = mount({}, null);
    await settle();
    // Closing is part of the check, because that is when the balance is read; signed out, even
    // this must send nothing.
    view.unmount();
    expect(client.getTokenPayment).not.toHaveBeenCalled();
    expect(client.getCredits).not.toHaveBeenCalled();
  });

  // Only the empty string is stopped with a prompt. Two spaces go to the server exactly as typed,
  // as does lower case.
  test.each([
    ['', null],
    ['  ', '  '],
    ['welcome5', 'welcome5'],
  ])('apply %p sends %p', async (typed, sent) => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Apply Promo Code'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    if (sent === null) {
      expect(client.promoCode).not.toHaveBeenCalled();
      expect(titles()).toEqual(['Please enter promo code.']);
    } else {
      expect(client.promoCode).toHaveBeenCalledWith({ promoCode: sent });
    }
  });

  test('an accepted code: its text, and OK returns home; closing re-reads the balance', async () => {
    const { store, view } = mount();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Apply Promo Code'), 'WELCOME5');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Success! 5 free credits have been added to your account.',
      '',
    ]);
    // No real dialog exists here, so the OK button is pressed through its handler.
    buttons[0]?.onPress?.();
    expect(popToScene).toHaveBeenCalledWith('home');
    view.unmount();
    await settle();
    // The 6 comes from the getCredits answer, read when the screen was unmounted.
    expect(store.getState().credit.available).toBe(6);
  });

  test('a refused code shows its text and stays; a failed request and a second press are silent', async () => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Apply Promo Code'), 'NOPE');
    // Applies to the next request only; later ones fall back to the accepted default unless
    // another answer is queued.
    client.promoCode.mockResolvedValueOnce({
      ok: true,
      status: 200,
      data: { isSuccess: false, message: 'Invalid promo code' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // A single argument means no button handler was passed, so dismissing this alert leads
    // nowhere.
    expect(alertMock.mock.calls[0]).toEqual(['Invalid promo code']);
    expect(screen.getByDisplayValue('NOPE')).toBeTruthy();

    alertMock.mockClear();
    let answer: (v: unknown) => void = () => undefined;
    // Holds the request open until answer is called, so that both presses below fall while it is
    // still running.
    client.promoCode.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await act(async () => answer({ ok: false }));
    await settle();
    // One request for the refused code and one for the two presses together. A third would mean
    // the second press got through.
    expect(client.promoCode).toHaveBeenCalledTimes(2);
    expect(alertMock).not.toHaveBeenCalled();
    expect(popToScene).not.toHaveBeenCalled();
  });
});
