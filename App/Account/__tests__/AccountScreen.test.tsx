/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene, resetToScene } from '../../Navigation/Navigation';
import { alert, type AlertButton } from '../../Platform/Alert';
import { BuildConfig } from '../../Services/BuildConfig';
import * as AuthActions from '../../Store/AuthSlice';
import * as CardActions from '../../Store/CardSlice';
import { INITIAL_CARD_DATA, INITIAL_STATE as INITIAL_CARD } from '../../Store/CardSlice';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import * as CreditActions from '../../Store/CreditSlice';
import { DeviceInfo } from '../../Platform/DeviceInfo';
import { menuRows } from '../AccountMenu';
import ConnectedAccount from '../AccountScreen';
import {
  answer,
  seen,
  startFakeService,
  stopFakeService,
  fakeServiceClient,
} from './helpers/fakeService';

// A string works as a component type, so each icon renders as a host element of that name and no
// icon font is loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Scene changes are only recorded, so the account screen stays mounted after a tap and the tests
// check the scene names.
jest.mock('../../Navigation/Navigation', () => ({ openScene: jest.fn(), resetToScene: jest.fn() }));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

const alertMock = alert as jest.Mock;
const SEVEN = [
  'Buy Credits',
  'Order History',
  'Change Password',
  'Change Email',
  'Other Apps',
  'Sign Out',
  'Help',
];
/**
 * "Refer a Friend" goes in second place, and the other rows keep their order.
 */
const EIGHT = ['Buy Credits', 'Refer a Friend', ...SEVEN.slice(1)];

beforeEach(() => jest.clearAllMocks());

describe('menu rows', () => {
  // The extra row needs both a code that is not undefined and a purchase. Null counts as a code
  // here, since it is the store's initial value, while undefined hides the row. A balance of 0 and
  // one not yet read both hide it.
  test.each<[string, string | null | undefined, unknown, string[]]>([
    ['a code and a purchase', 'REF123', 1, EIGHT],
    ['the initial null code and a purchase', null, 3, EIGHT],
    ['a missing code', undefined, 5, SEVEN],
    ['no purchase', 'REF123', 0, SEVEN],
    ['no balance read yet', 'REF123', undefined, SEVEN],
  ])('%s', (_n, code, purchased, labels) => {
    expect(menuRows(code, purchased).map((r) => r.label)).toEqual(labels);
  });
});

/**
 * Starts with no purchase, so the menu has seven rows, and with a message on the card, so that a
 * reset to the blank card can be noticed. A test may pass its own client to keep using it after
 * the sign-out.
 */
function mount(client?: ApiClient) {
  const store = createStore(reducers);
  store.dispatch(AuthActions.setAuth({ token: 'T1', user: { email: 'a@b.co' }, referalCode: 'R' }));
  store.dispatch(CreditActions.setCredit({ available: 2, purchased: 0, free: 2, used: 0 }));
  store.dispatch(CardActions.setCardData({ ...INITIAL_CARD_DATA, message: 'Hello' }));
  render(
    <Provider store={store}>
      <ApiProvider client={client ?? fakeServiceClient(() => store.getState().auth.token)}>
        <ConnectedAccount />
      </ApiProvider>
    </Provider>,
  );
  return store;
}

const labels = () => screen.getAllByTestId('menu-row').map((r) => r.props.accessibilityLabel);

describe('account menu', () => {
  // The second dispatch carries only `purchased`, and the mounted menu must grow from seven rows
  // to eight without being opened again.
  test('the version, and "Refer a Friend" once a purchase is read into the store', () => {
    const store = mount();
    expect(screen.getByTestId('app-version')).toHaveTextContent(
      `Version ${DeviceInfo.applicationVersion}`,
    );
    expect(labels()).toEqual(SEVEN);
    act(() => {
      store.dispatch(CreditActions.setCredit({ purchased: 5 }));
    });
    expect(labels()).toEqual(EIGHT);
    fireEvent.press(screen.getByLabelText('Refer a Friend'));
    expect(openScene).toHaveBeenLastCalledWith('referFriend');
  });

  // Both links open the same scene, `privacypolicy`; only the address, built from the site's base
  // and the page, and the title tell them apart.
  test.each([
    ['User Agreement', 'user-agreement', '/UserAgreement.aspx'],
    ['Privacy Policy', 'privacy-policy', '/PrivacyPolicy.aspx'],
  ])('"%s" opens the web page with its address and title', (title, id, page) => {
    mount();
    fireEvent.press(screen.getByTestId(id));
    expect(openScene).toHaveBeenCalledWith('privacypolicy', {
      webUrl: BuildConfig.WEB_SITE_URL + page,
      title,
    });
  });

  // The mocked `alert` shows no dialog, so the test takes the buttons from its arguments and
  // presses one by calling `onPress`, which "Cancel" may lack.
  test('sign-out "Cancel" changes nothing', () => {
    const store = mount();
    const before = store.getState();
    fireEvent.press(screen.getByLabelText('Sign Out'));
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Confirmation', 'Do you want to log out?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    buttons[0]!.onPress?.();
    // `toBe` compares the reference: a reducer that changed any slice would have produced a new
    // state object.
    expect(store.getState()).toBe(before);
    expect(resetToScene).not.toHaveBeenCalled();
  });

  // Sign-out clears token and user but keeps the referral code, and it leaves the credit at 2.
  // `launch` is waited for because the scene change may come after the handler returns.
  test('sign-out "OK": token and user gone, code kept, blank card, then launch', async () => {
    const store = mount();
    fireEvent.press(screen.getByLabelText('Sign Out'));
    const buttons = alertMock.mock.calls[0]![2] as AlertButton[];
    act(() => buttons[1]!.onPress?.());
    const state = store.getState();
    expect(state.auth).toEqual({ token: null, user: null, referalCode: 'R' });
    expect(state.card).toEqual(INITIAL_CARD);
    expect(state.credit.available).toBe(2);
    await waitFor(() => expect(resetToScene).toHaveBeenCalledWith('launch'));
  });
});

describe('sign-out and the clients', () => {
  beforeAll(startFakeService);
  afterAll(stopFakeService);

  test('the shared client carries no token after a sign-out "OK"', async () => {
    // The client and the store need each other: `mount` takes the client, and the client reads the
    // token from the store. Hence the late assignment and the `?.` for the time before it.
    let store: ReturnType<typeof mount> | undefined;
    const client = fakeServiceClient(() => store?.getState().auth.token);
    store = mount(client);
    answer();
    await client.getMe();
    expect(seen.map((r) => r.authorization)).toEqual(['jwt T1']);

    fireEvent.press(screen.getByLabelText('Sign Out'));
    act(() => (alertMock.mock.calls[0]![2] as AlertButton[])[1]!.onPress?.());
    // `answer` also empties `seen`, so the last check covers just the two requests made after the
    // sign-out. The client is the same object as before, which shows that it reads the token at
    // each request and keeps no copy.
    answer();
    await client.getMe();
    await client.getCredits();
    expect(seen.map((r) => r.authorization)).toEqual([undefined, undefined]);
  });
});
