/*
 * Renders the buy-credits screen over a real redux store and a fake api client, with navigation,
 * alerts and the payment sheet mocked. The store is filled before rendering, settle moves the fake
 * clock and pending promises on, and pressOk answers the newest alert, so a test can walk from a
 * pressed row through the question to the sheet. Results are read from the rows, the mocks and the
 * store, in part after unmounting, since closing the screen is what reads the balance.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene } from '../../Navigation/Navigation';
import { alert, type AlertButton } from '../../Platform/Alert';
import { PaymentSheet } from '../../Platform/PaymentSheet';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import * as AuthActions from '../../Store/AuthSlice';
import * as CreditListActions from '../../Store/CreditListSlice';
import { reducers } from '../../Store/CreateStore';
import type { CreditPackage } from '../../Store/Types';
import BuyCreditsScreen from '../BuyCreditsScreen';

jest.mock('../../Navigation/Navigation', () => ({ openScene: jest.fn(), popToScene: jest.fn() }));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/PaymentSheet', () => ({ PaymentSheet: { show: jest.fn() } }));

const client = {
  getTokenPayment: jest.fn(),
  getCredits: jest.fn(),
  makeFinalPayment: jest.fn(),
  getReferalCode: jest.fn(),
};

/**
 * The divisor is at least 1, so a package of 0 credits gets a finite price per credit.
 */
const pkg = (id: number, creditPrice: number, priceBase: number): CreditPackage => ({
  id,
  creditPrice,
  priceBase,
  pricePerCredit: priceBase / Math.max(1, creditPrice),
  bestValue: false,
  mostPopular: false,
});
/**
 * Seven packages, one more than there are bullet slots. Id, credits and price are the same number,
 * so an order total of '5' points to the fifth row.
 */
const PACKAGES = [1, 2, 3, 4, 5, 6, 7].map((n) => pkg(n, n, n));

/**
 * A null token leaves the user signed out, and a null list stands for packages not there.
 */
function mount(token: string | null, list: CreditPackage[] | null = PACKAGES) {
  const store = createStore(reducers);
  if (token) store.dispatch(AuthActions.setAuth({ token, user: { email: 'a@b.co' } }));
  store.dispatch(CreditListActions.setCreditData(list));
  const view = render(
    <Provider store={store}>
      <ApiProvider client={client as unknown as ApiClient}>
        <BuyCreditsScreen />
      </ApiProvider>
    </Provider>,
  );
  return { store, view };
}

/**
 * The async act also lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

/** Presses "OK" on the newest alert. */
const pressOk = () => {
  const calls = (alert as jest.Mock).mock.calls;
  // The buttons are the third argument of alert. If no alert was raised yet, this throws and the
  // test stops here.
  const buttons = calls[calls.length - 1]![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === 'OK')?.onPress?.());
};
/**
 * One boolean per row, in row order. The seventh row has no bullet and so reads false.
 */
const chosen = () =>
  screen
    .getAllByTestId('credit-package')
    .map((row) => within(row).queryByLabelText('chosen') !== null);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the default answers are set again
  // below.
  jest.clearAllMocks();
  client.getTokenPayment.mockResolvedValue({ ok: true, status: 200, data: 'client-token' });
  client.getCredits.mockResolvedValue({ ok: true, status: 200, data: { available: 9 } });
  // The sheet yields no nonce by default, so a test can get as far as opening it without a
  // completion being sent.
  (PaymentSheet.show as jest.Mock).mockRejectedValue(new Error('cancelled'));
});
afterEach(() => jest.useRealTimers());

describe('buy credits screen', () => {
  test('signed out: the rows show, but no token request and no balance read on closing', async () => {
    const { view } = mount(null);
    await settle();
    expect(screen.getAllByTestId('credit-package')).toHaveLength(7);
    // Six bullet slots: the seventh row has none.
    expect(screen.getAllByTestId('package-bullet')).toHaveLength(6);
    view.unmount();
    await settle();
    expect(client.getTokenPayment).not.toHaveBeenCalled();
    expect(client.getCredits).not.toHaveBeenCalled();
  });

  test('no packages: no rows, and the promo-code button opens promotions', async () => {
    mount('T1', null);
    await settle();
    expect(screen.queryAllByTestId('credit-package')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Apply Promo Code' }));
    expect(openScene).toHaveBeenCalledWith('promocode');
  });

  test('choosing 3 and then 5: bullet 3 turns back, bullet 5 stays after a cancelled sheet; the sheet gets the token', async () => {
    const { store, view } = mount('T1');
    await settle();
    const rows = screen.getAllByTestId('credit-package');
    fireEvent.press(rows[2]!);
    pressOk();
    await settle();
    expect(chosen()).toEqual([false, false, true, false, false, false, false]);
    fireEvent.press(rows[4]!);
    pressOk();
    await settle();
    expect(chosen()).toEqual([false, false, false, false, true, false, false]);
    expect(PaymentSheet.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ clientToken: 'client-token', orderTotal: '5' }),
    );
    expect(client.makeFinalPayment).not.toHaveBeenCalled();
    // Closing starts the balance read, and the settle after it lets the mocked 9 reach the store.
    view.unmount();
    await settle();
    expect(store.getState().credit.available).toBe(9);
  });

  test.each([
    [{ ok: false, status: 500, data: { message: 'Down' } }, 'Down'],
    [{ ok: false }, 'An error occurred when connecting with server'],
  ])('a failed token read: %j', async (answer, text) => {
    client.getTokenPayment.mockResolvedValueOnce(answer);
    mount('T1');
    await settle();
    await settle();
    // The complete list of calls is compared: the text must appear once, with no second alert in
    // either round of waiting.
    expect((alert as jest.Mock).mock.calls).toEqual([['Error', text]]);
  });
});
