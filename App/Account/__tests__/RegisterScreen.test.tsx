/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { AppEvents } from '../../Platform/AppEvents';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { ApiProvider } from '../../Services/ApiProvider';
import { showError } from '../../Services/ErrorAlert';
import * as AuthActions from '../../Store/AuthSlice';
import { reducers } from '../../Store/CreateStore';
import { DeviceInfo } from '../../Platform/DeviceInfo';
import ConnectedRegister from '../RegisterScreen';
import {
  answer,
  fakeServiceClient,
  PACKAGE,
  requests,
  seen,
  startFakeService,
  stopFakeService,
  type Reply,
} from './helpers/fakeService';

// The real showError still runs behind the spy. Tests can thus tell a direct alert, where
// showError stays uncalled, from one that showError raises after a delay.
jest.mock('../../Services/ErrorAlert', () => {
  const actual = jest.requireActual('../../Services/ErrorAlert');
  return { ...actual, showError: jest.fn(actual.showError) };
});
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
}));
const overlayAtAlert: boolean[] = [];
// Each alert adds one entry, true if the spinner was still showing. The array serves as a count of
// alerts as well as a record of the order.
jest.mock('../../Platform/Alert', () => ({
  alert: jest.fn(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overlayAtAlert.push(require('../../Platform/LoadingOverlay').LoadingOverlay.isShown());
  }),
}));
// Replaces the event log with a spy, so that the calls and their arguments can be compared
// exactly.
jest.mock('../../Platform/AppEvents', () => ({ AppEvents: { logEvent: jest.fn() } }));

const alertMock = alert as jest.Mock;
const logEvent = AppEvents.logEvent as jest.Mock;
/**
 * Longer than five characters, so the default form stays off the minimum-length road that tests
 * with a four-character password take.
 */
const PASSWORD = 'Secret-pass1';

beforeAll(startFakeService);
afterAll(stopFakeService);
beforeEach(() => {
  jest.clearAllMocks();
  overlayAtAlert.length = 0;
  answer();
});

/**
 * The store is returned so that tests can look at what was kept and sign out between two
 * registrations.
 */
function mount() {
  const store = createStore(reducers);
  render(
    <Provider store={store}>
      <ApiProvider client={fakeServiceClient(() => store.getState().auth.token)}>
        <ConnectedRegister />
      </ApiProvider>
    </Provider>,
  );
  return store;
}

type Form = { email?: string; password?: string; confirmation?: string; invite?: string };

/**
 * Without arguments this types a form that passes the check. The confirmation follows the password
 * when it is left out; an explicit '' stays '' because ?? replaces null and undefined, not empty
 * text.
 */
function fill({ email = 'new@b.co', password = PASSWORD, confirmation, invite }: Form = {}) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), confirmation ?? password);
  // An invite that is left out leaves the input untouched, which differs from typing ''.
  if (invite !== undefined) fireEvent.changeText(screen.getByTestId('invite-code-input'), invite);
}

function register(form?: Form) {
  fill(form);
  fireEvent.press(screen.getByTestId('register-button'));
}

/**
 * Either ending will do, an alert or the trip home. After a showError call this resolves once the
 * delayed alert is there.
 */
const ended = () =>
  waitFor(() =>
    expect(
      alertMock.mock.calls.length + (popToScene as jest.Mock).mock.calls.length,
    ).toBeGreaterThan(0),
  );

/**
 * The wait runs inside act, so state changes that happen during it are applied before the test
 * goes on.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('registration screen', () => {
  test.each<[string, Form, Record<string, string>]>([
    [
      'a password and confirmation that differ: the message under both password inputs',
      { password: 'secret1', confirmation: 'secret2' },
      { password: 'The password confirmation does not match.' },
    ],
    [
      'a confirmation in another case',
      { password: 'Secret1', confirmation: 'secret1' },
      { password: 'The password confirmation does not match.' },
    ],
    [
      'an e-mail that is not an address',
      { email: 'new.b.co' },
      { email: 'The email format is invalid.' },
    ],
    [
      'everything empty',
      { email: '', password: '', confirmation: '' },
      { email: 'The email field is required.', password: 'The password field is required.' },
    ],
  ])('%s; nothing sent', async (_n, form, messages) => {
    mount();
    register(form);
    // A field without an expected message has to show nothing, hence the fallback to ''.
    expect(screen.getByTestId('email-error')).toHaveTextContent(messages.email ?? '');
    expect(screen.getByTestId('password-error')).toHaveTextContent(messages.password ?? '');
    // A password message appears under both password inputs, so the same text is expected here as
    // in the line before.
    expect(screen.getByTestId('confirm-password-error')).toHaveTextContent(messages.password ?? '');
    await pause(50);
    expect(seen).toHaveLength(0);
  });

  // The third column is the pair expected at the end of the body, and null means that the key is
  // absent. 'Invite Code' in exactly that spelling counts as no code, while an empty field still
  // sends the key with ''.
  test.each<[string, string, [string, unknown] | null]>([
    ['an empty invite field sends ""', '', ['referralCode', '']],
    ['exactly "Invite Code" sends no code', 'Invite Code', null],
    ['any other text goes as typed', ' ab12 ', ['referralCode', ' ab12 ']],
  ])('the request body field by field: %s', async (_n, invite, code) => {
    mount();
    register({ email: 'New@B.co', invite });
    await ended();
    const sent = seen[0]!;
    expect(`${sent.method} ${sent.path}`).toBe('POST /api/accounts');
    expect(sent.authorization).toBeUndefined();
    // The exact text on the wire: these fields in this order, nothing else of the form.
    const expected: [string, unknown][] = [
      ['applicationID', 1],
      ['userName', 'New@B.co'],
      ['applicationVersion', DeviceInfo.applicationVersion],
      ['platformName', DeviceInfo.platformName],
      ['deviceName', DeviceInfo.deviceName],
      ['deviceVersion', DeviceInfo.deviceVersion],
      ['email', 'New@B.co'],
      ['password', PASSWORD],
    ];
    // The code comes last when it is sent. Object.fromEntries keeps the order of the pairs, so the
    // string comparison checks the order of the fields as well as their values.
    if (code) expected.push(code);
    expect(sent.body).toBe(JSON.stringify(Object.fromEntries(expected)));
  });

  test("the confirmation input's return key runs the check", async () => {
    mount();
    fill();
    fireEvent(screen.getByTestId('confirm-password-input'), 'submitEditing');
    await ended();
    expect(requests()[0]).toBe('POST /api/accounts');
  });

  test('an accepted registration stores the account, reads packages, logs the event last, goes home', async () => {
    // Notes how many events had been logged when the package request arrived. The expected [0]
    // proves that the event is logged after that request and not before.
    const eventsAtPackages: number[] = [];
    answer({
      'GET /api/products/1': () => {
        eventsAtPackages.push(logEvent.mock.calls.length);
        return { status: 200, json: [PACKAGE] };
      },
    });
    const store = mount();
    register({ email: 'New@B.co' });
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    expect(requests()).toEqual([
      'POST /api/accounts',
      'GET /api/accounts/current',
      'GET /api/accounts/current/referralCode',
      'GET /api/products/1',
    ]);
    expect(seen.map((r) => r.authorization)).toEqual([undefined, 'jwt T1', 'jwt T1', 'jwt T1']);
    expect(store.getState().auth).toEqual({
      token: 'T1',
      user: { email: 'a@b.co', userName: 'a@b.co' },
      referalCode: 'REF123',
    });
    expect(store.getState().creditlist.creditlist).toEqual([PACKAGE]);
    expect(eventsAtPackages).toEqual([0]);
    // The event, unlike the stored user, carries the address as typed. The undefined in the middle
    // is a real argument and has to keep its place.
    expect(logEvent.mock.calls).toEqual([
      ['CompleteRegistration', undefined, { email: 'New@B.co' }],
    ]);
    expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
    expect(JSON.stringify(logEvent.mock.calls)).not.toContain(PASSWORD);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Text is shown if the body is plain text or a record whose message is text. A missing message,
  // a message that is an object, an empty body and a page of markup all fall back to 'Something
  // went wrong.', so raw markup never reaches the user.
  test.each<[string, Reply, string]>([
    [
      'a bare text body',
      { status: 400, text: 'An account with this email already exists' },
      'An account with this email already exists',
    ],
    [
      'a record with a text message',
      { status: 500, json: { message: 'Database down' } },
      'Database down',
    ],
    [
      'a record without a message',
      { status: 400, json: { error: 'x', code: 7 } },
      'Something went wrong.',
    ],
    [
      'a record whose message is no text',
      { status: 400, json: { message: { a: 1 } } },
      'Something went wrong.',
    ],
    ['an empty body', { status: 400, text: '' }, 'Something went wrong.'],
    [
      'an error page in markup',
      {
        status: 500,
        text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        type: 'text/html',
      },
      'Something went wrong.',
    ],
  ])(
    'refused with %s (password of 5 or more): "Error" at once with text',
    async (_n, reply, text) => {
      answer({ 'POST /api/accounts': reply });
      const store = mount();
      // Exactly five characters, the shortest password for which the server's reason is shown;
      // 'abcd' in the next test falls on the other side.
      register({ password: '12345' });
      await ended();
      expect(showError).not.toHaveBeenCalled();
      // Comparing the whole call list also rules out a second alert.
      expect(alertMock.mock.calls).toEqual([['Error', text]]);
      expect(overlayAtAlert).toEqual([false]);
      expect(requests()).toEqual(['POST /api/accounts']);
      expect(store.getState().auth.token).toBeNull();
      // The typed values stay.
      expect(screen.getByTestId('email-input').props.value).toBe('new@b.co');
    },
  );

  test('refused with a four-character password: the minimum-length text through showError, whatever the reason', async () => {
    answer({
      'POST /api/accounts': { status: 400, text: 'An account with this email already exists' },
    });
    mount();
    register({ password: 'abcd' });
    await waitFor(() => expect(showError).toHaveBeenCalled());
    expect(showError).toHaveBeenCalledWith({ message: 'Please enter minimum 5 characters.' });
    // showError has been called but its alert is not up yet, which shows the delay. The wait that
    // follows picks the alert up, so it can't arrive in the next test.
    expect(alertMock).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Error', 'Please enter minimum 5 characters.'),
    );
  });

  // Marks the rows of the table that end at home; in the other rows the last column is the alert's
  // text.
  const SIGNED_IN = 'signed in';
  // In each row the registration may have gone through although no token came back, so the screen
  // tries to sign in with the same fields. The second reply is the login's. A 401 there shows
  // 'Cannot connect to server', a 429 shows its own message, and if both answers are lost the user
  // is told that the account may exist.
  test.each<[string, Reply, Reply, string]>([
    ['no answer', { hangUp: true }, { status: 200, json: { token: 'T1' } }, SIGNED_IN],
    [
      'a record without a token',
      { status: 200, json: {} },
      { status: 200, json: { token: 'T1' } },
      SIGNED_IN,
    ],
    [
      'a text body',
      { status: 200, text: 'created' },
      { status: 200, json: { token: 'T1' } },
      SIGNED_IN,
    ],
    [
      'no answer',
      { hangUp: true },
      { status: 401, json: { message: 'Invalid email or password' } },
      'Cannot connect to server',
    ],
    [
      'an empty token',
      { status: 200, json: { token: '' } },
      { status: 429, json: { message: 'Wait a little.' } },
      'Wait a little.',
    ],
    [
      'no answer',
      { hangUp: true },
      { hangUp: true },
      'Your account may have been created. Please try signing in.',
    ],
  ])(
    'a registration answered with %s signs in with the same fields: %#',
    async (_n, registered, login, told) => {
      answer({ 'POST /api/accounts': registered, 'POST /api/auth/login': login });
      const store = mount();
      register();
      await ended();
      // Index 1 is the request right after the registration, so no account read may slip in
      // between.
      expect(seen[1]!.path).toBe('/api/auth/login');
      expect(JSON.parse(seen[1]!.body)).toEqual({ username: 'new@b.co', password: PASSWORD });
      // For rows that end at home the array is empty and this holds by itself; the line below
      // checks the overlay for them.
      expect(overlayAtAlert.every((shown) => !shown)).toBe(true);
      expect(LoadingOverlay.isShown()).toBe(false);
      if (told === SIGNED_IN) {
        expect(popToScene).toHaveBeenCalledWith('home');
        expect(store.getState().auth.token).toBe('T1');
        // A registration completed through the sign-in is logged like a direct one, once.
        expect(logEvent).toHaveBeenCalledTimes(1);
        expect(alertMock).not.toHaveBeenCalled();
      } else {
        expect(alertMock.mock.calls).toEqual([['Error', told]]);
        expect(store.getState().auth.token).toBeNull();
        expect(popToScene).not.toHaveBeenCalled();
      }
    },
  );

  // The length of the password is looked at before the fallback: 'abcd' ends the attempt even
  // though the answer was lost and the outcome is unknown.
  test('a lost answer with a four-character password: the minimum-length text, no sign-in', async () => {
    answer({ 'POST /api/accounts': { hangUp: true } });
    mount();
    register({ password: 'abcd' });
    await waitFor(() => expect(showError).toHaveBeenCalled());
    expect(showError).toHaveBeenCalledWith({ message: 'Please enter minimum 5 characters.' });
    expect(requests()).toEqual(['POST /api/accounts']);
    // Waits for the delayed alert, which would otherwise go off during the next test and be
    // counted there.
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
  });

  // Registration succeeds in these rows and the account read after it fails. Text from the server
  // is shown where there is some, even with a 401, which the sign-in screen replaces with wording
  // of its own. A 200 still fails when its body is a list or has no e-mail.
  test.each<[string, Reply, string]>([
    [
      '401 with a text body',
      { status: 401, text: 'Invalid or expired token' },
      'Invalid or expired token',
    ],
    [
      '401 with a record',
      { status: 401, json: { message: 'Invalid or expired token' } },
      'Invalid or expired token',
    ],
    [
      '500 with a record without a message',
      { status: 500, json: { detail: 'x' } },
      'Something went wrong.',
    ],
    ['no answer', { hangUp: true }, 'Something went wrong.'],
    [
      '500 with an error page',
      { status: 500, text: '<h1>Server Error</h1>', type: 'text/html' },
      'Something went wrong.',
    ],
    ['an accepted list', { status: 200, json: [] }, 'Something went wrong.'],
    [
      'an accepted record without an e-mail',
      { status: 200, json: { message: 'hi' } },
      'Something went wrong.',
    ],
  ])('a failed user read (%s): "Error" at once, nothing stored', async (_n, reply, text) => {
    answer({ 'GET /api/accounts/current': reply });
    const store = mount();
    register();
    await ended();
    expect(alertMock.mock.calls).toEqual([['Error', text]]);
    expect(showError).not.toHaveBeenCalled();
    // The referral code is read although the user read failed, and the package read is skipped.
    expect(requests()).toEqual([
      'POST /api/accounts',
      'GET /api/accounts/current',
      'GET /api/accounts/current/referralCode',
    ]);
    // T1 was issued, but it is not kept without a user, and the event below stays unlogged as
    // well.
    expect(store.getState().auth).toEqual({ token: null, user: null, referalCode: null });
    expect(logEvent).not.toHaveBeenCalled();
  });

  test.each<[string, Reply]>([
    ['fails', { status: 401, json: {} }],
    ['holds no code', { status: 200, json: { referralCode: null } }],
  ])('a referral read that %s stores the code as missing', async (_n, reply) => {
    answer({ 'GET /api/accounts/current/referralCode': reply });
    const store = mount();
    register();
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    expect(store.getState().auth.token).toBe('T1');
    // Checks for the key itself, because the initial state has it with the value null and a
    // comparison of values could miss the difference.
    expect('referalCode' in store.getState().auth).toBe(false);
  });

  test('a failed package read still logs the event and goes home', async () => {
    // The packages are a side matter: losing this answer costs neither the event nor the trip
    // home, and the list stays null.
    answer({ 'GET /api/products/1': { hangUp: true } });
    const store = mount();
    register();
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    expect(store.getState().creditlist.creditlist).toBeNull();
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  test('register, sign out, register again: no earlier token on the registration', async () => {
    const store = mount();
    register();
    await waitFor(() => expect(popToScene).toHaveBeenCalledTimes(1));
    act(() => {
      store.dispatch(AuthActions.logout());
    });
    // The registration alone is overridden; the reads after it use the default replies again.
    answer({ 'POST /api/accounts': { status: 200, json: { token: 'T2' } } });
    register({ email: 'other@b.co' });
    await waitFor(() => expect(popToScene).toHaveBeenCalledTimes(2));
    expect(seen[0]!.authorization).toBeUndefined();
    // Index 1 has to be the second run's account read, since the first run's carried T1. The
    // requests are thus counted from the latest answer call.
    expect(seen[1]!.authorization).toBe('jwt T2');
    expect(store.getState().auth.token).toBe('T2');
  });

  test('layout: four inputs, hidden passwords, invite in capitals, the links and the chevron', () => {
    mount();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Your Email').props.keyboardType).toBe('email-address');
    const invite = screen.getByPlaceholderText('Invite Code (Optional)');
    expect(invite.props.autoCapitalize).toBe('characters');
    expect(invite.props.secureTextEntry).toBeFalsy();
    // The invite input has no place for a message, as no rule covers it. The query form is needed
    // here because getByTestId throws when nothing is found.
    expect(screen.queryByTestId('invite-code-error')).toBeNull();
    expect(screen.queryByText('Forgot password?')).toBeNull();
    expect(screen.getByText('NEW ACCOUNT')).toBeTruthy();
    expect(screen.getByTestId('to-login')).toHaveTextContent('Have an account? Sign In');
    fireEvent.press(screen.getByTestId('to-login'));
    // This link opens the sign-in scene, whereas the sign-up link on the sign-in screen pops. The
    // single pop counted below therefore belongs to the chevron.
    expect(openScene).toHaveBeenCalledWith('login');
    fireEvent.press(screen.getByTestId('back-chevron'));
    expect(popScene).toHaveBeenCalledTimes(1);
  });
});
