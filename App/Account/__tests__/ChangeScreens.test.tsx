/**
 * @jest-environment node
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { popScene, resetToScene } from '../../Navigation/Navigation';
import { showError } from '../../Services/ErrorAlert';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import * as AuthActions from '../../Store/AuthSlice';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import ConnectedChangeEmail, { emailErrors } from '../ChangeEmailScreen';
import ConnectedChangePassword from '../ChangePasswordScreen';
import {
  answer,
  seen,
  startFakeService,
  stopFakeService,
  fakeServiceClient,
  type Reply,
} from './helpers/fakeService';

// Only `showError` is replaced; the module's other exports stay real, so the messages checked
// below come from the actual code.
jest.mock('../../Services/ErrorAlert', () => {
  const actual = jest.requireActual('../../Services/ErrorAlert');
  return { ...actual, showError: jest.fn() };
});
jest.mock('../../Navigation/Navigation', () => ({ popScene: jest.fn(), resetToScene: jest.fn() }));

/**
 * Method and path in one string: the key under which `answer` finds a reply, and the form in which
 * the tests write the requests in `seen`.
 */
const CHANGE_PASSWORD = 'POST /api/accounts/changePassword';
const CHANGE_EMAIL = 'POST /api/accounts/changeUsername';
/**
 * `email` and `userName` hold the same address, so the tests can check that a change of e-mail
 * rewrites both and leaves `id` and `createdDate` alone.
 */
const USER = { id: 4, email: 'old@example.com', userName: 'old@example.com', createdDate: 'x' };

beforeAll(startFakeService);
afterAll(stopFakeService);
// Both changes succeed by default: the password change with an empty body, the e-mail change with
// a new token. A test that needs another outcome calls `answer` again before it submits.
beforeEach(() => {
  jest.clearAllMocks();
  answer({
    [CHANGE_PASSWORD]: { status: 200, text: '' },
    [CHANGE_EMAIL]: { status: 200, json: { token: 'T2' } },
  });
});

/**
 * Starts signed in with `T1`, so a token that differs later can only have come from the screen
 * under test.
 */
function mount(node: React.ReactElement) {
  const store = createStore(reducers);
  store.dispatch(AuthActions.setAuth({ token: 'T1', user: USER, referalCode: 'REF123' }));
  render(
    <Provider store={store}>
      <ApiProvider client={fakeServiceClient(() => store.getState().auth.token)}>
        {node}
      </ApiProvider>
    </Provider>,
  );
  return store;
}

const typeInto = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([id, text]) =>
    fireEvent.changeText(screen.getByTestId(id), text),
  );
/**
 * Reads the raw child of the error line, so '' means that the line is there but has no message.
 */
const line = (id: string) => screen.getByTestId(id).props.children;

describe('password change', () => {
  // The lines are listed as current, new, confirmation. A fault in the new password shows under
  // both of its fields. Two empty ones are equal, so they give the "required" line and not the
  // mismatch, and case counts: `new-pass` is not `new-pasS`.
  test.each([
    [
      'an empty current password',
      { current: '', next: 'new-pass', confirm: 'new-pass' },
      ['The current password field is required.', '', ''],
    ],
    [
      'two different new passwords',
      { current: 'old-pass', next: 'new-pass', confirm: 'new-pasS' },
      [
        '',
        'The password confirmation does not match.',
        'The password confirmation does not match.',
      ],
    ],
    [
      'an empty new password',
      { current: 'old-pass', next: '', confirm: '' },
      ['', 'The password field is required.', 'The password field is required.'],
    ],
  ])('%s: the lines under the fields, nothing sent', async (_n, typed, lines) => {
    mount(<ConnectedChangePassword />);
    typeInto({
      'current-password-input': typed.current,
      'new-password-input': typed.next,
      'confirm-password-input': typed.confirm,
    });
    fireEvent.press(screen.getByTestId('change-button'));
    expect([
      line('current-password-error'),
      line('new-password-error'),
      line('confirm-password-error'),
    ]).toEqual(lines);
    // There is no event to wait for when nothing is sent, so the test gives a stray request 50 ms
    // to reach the service before it looks.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(0);
  });

  // Submitting from the last field does the same as the button. The body is compared as a string,
  // so an extra field, such as the confirmation, would fail, and so would trimmed blanks.
  test('sends exactly the two passwords with the stored token, pops, stores nothing', async () => {
    const store = mount(<ConnectedChangePassword />);
    const before = store.getState();
    typeInto({
      'current-password-input': 'old pass',
      'new-password-input': 'new pass',
      'confirm-password-input': 'new pass',
    });
    fireEvent(screen.getByTestId('confirm-password-input'), 'submitEditing');
    await waitFor(() => expect(popScene).toHaveBeenCalledTimes(1));
    expect(seen.map((r) => [`${r.method} ${r.path}`, r.authorization, r.body])).toEqual([
      [
        CHANGE_PASSWORD,
        'jwt T1',
        JSON.stringify({ oldPassword: 'old pass', newPassword: 'new pass' }),
      ],
    ]);
    // The same reference, so neither the passwords nor anything else from the reply went into the
    // store.
    expect(store.getState()).toBe(before);
    expect(showError).not.toHaveBeenCalled();
  });

  // A refusal in plain text reaches `showError` as it stands, whatever the status. The screen is
  // not popped, so the user can correct the entry.
  test.each<[string, Reply, string | undefined]>([
    [
      'a bare text',
      { status: 400, text: 'Current password is incorrect' },
      'Current password is incorrect',
    ],
    ['429', { status: 429, text: 'Wait a little.' }, 'Wait a little.'],
  ])('a refusal with %s: showError with it, the screen stays', async (_n, reply, message) => {
    answer({ [CHANGE_PASSWORD]: reply });
    mount(<ConnectedChangePassword />);
    typeInto({
      'current-password-input': 'wrong',
      'new-password-input': 'new pass',
      'confirm-password-input': 'new pass',
    });
    fireEvent.press(screen.getByTestId('change-button'));
    await waitFor(() => expect(showError).toHaveBeenCalledWith({ message }));
    expect(popScene).not.toHaveBeenCalled();
  });

  const MAYBE_PASSWORD =
    'Your password may have been changed. If signing in with the current one fails, use the new one.';
  // When the reply to the change cannot be relied on, a sign-in with the new password decides.
  // Accepted means changed, so null: the screen pops. A 401 means not changed: `showError` gets no
  // message of its own. A lost answer or a 429 says nothing about the password, so the user is
  // told that it may have changed.
  test.each<[string, Reply, Reply, string | null | undefined]>([
    ['no answer', { hangUp: true }, { status: 200, json: { token: 'T9' } }, null],
    ['a list', { status: 200, json: [] }, { status: 401, json: { message: 'Invalid' } }, undefined],
    ['torn JSON', { status: 200, text: '{"mess' }, { hangUp: true }, MAYBE_PASSWORD],
    ['no answer', { hangUp: true }, { status: 429, json: { message: 'Wait.' } }, MAYBE_PASSWORD],
  ])(
    "an answer lost or not the service's (%s): a sign-in with the new password tells; %#",
    async (_n, changed, login, message) => {
      answer({ [CHANGE_PASSWORD]: changed, 'POST /api/auth/login': login });
      const store = mount(<ConnectedChangePassword />);
      typeInto({
        'current-password-input': 'old pass',
        'new-password-input': 'new pass',
        'confirm-password-input': 'new pass',
      });
      fireEvent.press(screen.getByTestId('change-button'));
      // Waits for either outcome, so a wrong one fails at the checks below instead of running into
      // the timeout. A sum of 1 also rules out an error together with a pop.
      await waitFor(() =>
        expect(
          (popScene as jest.Mock).mock.calls.length + (showError as jest.Mock).mock.calls.length,
        ).toBe(1),
      );
      // The second request is the sign-in, made with the stored address and the new password.
      expect(JSON.parse(seen[1]!.body)).toEqual({ username: USER.email, password: 'new pass' });
      // The check's token is not kept.
      expect(store.getState().auth.token).toBe('T1');
      if (message === null) expect(popScene).toHaveBeenCalled();
      else expect(showError).toHaveBeenCalledWith({ message });
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );
});

describe('e-mail change', () => {
  const R1 = 'The email field is required';
  const R2 = 'The email confirmation field is required';
  const R3 = 'The password field is required';
  const M = 'The email confirmation does not match.';
  // Each empty field gets its own line, and the two addresses are compared only when both are
  // filled: with one empty there is no mismatch line. The comparison is exact, so case and a
  // trailing blank count, and the form of an address is not checked: `abc` twice passes.
  test.each([
    ['all empty', '', '', '', [R1, R2, R3]],
    ['new address empty', '', 'a@b.co', 'pw', [R1, '', '']],
    ['confirmation empty', 'a@b.co', '', 'pw', ['', R2, '']],
    ['password empty', 'a@b.co', 'a@b.co', '', ['', '', R3]],
    ['equal', 'a@b.co', 'a@b.co', 'pw', ['', '', '']],
    ['one letter in another case', 'a@b.co', 'A@b.co', 'pw', ['', M, '']],
    ['a trailing blank', 'a@b.co', 'a@b.co ', 'pw', ['', M, '']],
    ['no form of an address, but equal', 'abc', 'abc', 'pw', ['', '', '']],
  ])('%s', (_n, email, conf, password, lines) => {
    const e = emailErrors(email, conf, password);
    expect([e.error_email, e.error_email_conf, e.error_password]).toEqual(lines);
  });

  // Fills the three fields and submits from the last one, as the keyboard's return key would.
  function change(email: string, conf: string, password: string) {
    typeInto({
      'new-email-input': email,
      'confirm-email-input': conf,
      'password-input': password,
    });
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
  }

  test('shows the stored address; a mismatch sends nothing', async () => {
    mount(<ConnectedChangeEmail />);
    expect(screen.getByTestId('current-email')).toHaveTextContent(
      'Current email = old@example.com',
    );
    change('new@example.com', 'New@example.com', 'pw');
    expect(line('confirm-email-error')).toBe(M);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(0);
  });

  // The address is typed with a leading blank and capitals on purpose: it must be sent and stored
  // exactly so, neither trimmed nor lowered.
  test('an accepted change: the three fields, one setAuth with user and token, code kept, then launch', async () => {
    const store = mount(<ConnectedChangeEmail />);
    const dispatched: unknown[] = [];
    // Subscribed after `mount`, so the dispatch that signs in is not counted. Redux calls the
    // listener once per dispatch; a single entry means that no listener ever sees the new token
    // beside the old address.
    store.subscribe(() => dispatched.push(store.getState().auth));
    change(' New@Example.com', ' New@Example.com', 'pass word');
    await waitFor(() => expect(resetToScene).toHaveBeenCalledWith('launch'));
    expect(seen.map((r) => [`${r.method} ${r.path}`, r.authorization, r.body])).toEqual([
      [
        CHANGE_EMAIL,
        'jwt T1',
        JSON.stringify({
          oldUsername: 'old@example.com',
          newUsername: ' New@Example.com',
          password: 'pass word',
        }),
      ],
    ]);
    expect(dispatched).toHaveLength(1);
    expect(store.getState().auth).toEqual({
      token: 'T2',
      user: { ...USER, email: ' New@Example.com', userName: ' New@Example.com' },
      referalCode: 'REF123',
    });
    // Searches the whole state as text, so the password would be found in whichever slice it had
    // been put.
    expect(JSON.stringify(store.getState())).not.toContain('pass word');
  });

  // A record's `message` and a bare text both end up as the message shown. Token and user stay as
  // they were, so the user can try again.
  test.each<[string, Reply, string | undefined]>([
    ['a record', { status: 401, json: { message: 'Wrong password' } }, 'Wrong password'],
    ['a bare text', { status: 400, text: 'newUsername is required' }, 'newUsername is required'],
    ['429', { status: 429, json: { message: 'Wait.' } }, 'Wait.'],
  ])('%s: showError with its message, nothing stored', async (_n, reply, message) => {
    answer({ [CHANGE_EMAIL]: reply });
    const store = mount(<ConnectedChangeEmail />);
    const before = store.getState();
    change('new@example.com', 'new@example.com', 'pw');
    await waitFor(() => expect(showError).toHaveBeenCalledWith({ message }));
    expect(store.getState()).toBe(before);
    expect(resetToScene).not.toHaveBeenCalled();
  });

  const MAYBE_EMAIL =
    'Your email may have been changed. If so, please sign in with your new email address.';
  const AGAIN = 'Your email was not changed. Please sign in again.';
  const ME = 'GET /api/accounts/current';
  // The replies are for the change, the account read and the sign-in. A 401 on the read leaves it
  // open, so the sign-in with the new address decides: accepted gives null and `T3`, refused gives
  // `AGAIN`. A read that still returns the old address means not changed, so no message of its
  // own. If the read gets no answer either, the result stays unknown and `MAYBE_EMAIL` is shown.
  test.each<[string, Reply, Reply, Reply, string | null | undefined]>([
    [
      'no answer',
      { hangUp: true },
      { status: 401, json: {} },
      { status: 200, json: { token: 'T3' } },
      null,
    ],
    [
      'a record without a token',
      { status: 200, json: {} },
      { status: 200, json: USER },
      { status: 500 },
      undefined,
    ],
    ['no answer', { hangUp: true }, { status: 401, json: {} }, { status: 401, json: {} }, AGAIN],
    ['torn JSON', { status: 200, text: '{"tok' }, { hangUp: true }, { status: 500 }, MAYBE_EMAIL],
  ])(
    "an answer lost or not the service's (%s): the account read, then a sign-in, tell; %#",
    async (_n, changed, me, login, message) => {
      answer({ [CHANGE_EMAIL]: changed, [ME]: me, 'POST /api/auth/login': login });
      const store = mount(<ConnectedChangeEmail />);
      change('new@example.com', 'new@example.com', 'pw');
      // More than zero, not exactly one as for the password: the `AGAIN` case both shows an error
      // and goes to `launch`.
      await waitFor(() =>
        expect(
          (resetToScene as jest.Mock).mock.calls.length +
            (showError as jest.Mock).mock.calls.length,
        ).toBeGreaterThan(0),
      );
      // The account read still uses the old token; whether the service accepts it is part of the
      // evidence.
      expect(seen[1]!.authorization).toBe('jwt T1');
      if (message === null) {
        // Only after the read was refused does the third request sign in, with the new address and
        // the password just typed. Its token is kept, unlike the one from the password screen's
        // check.
        expect(JSON.parse(seen[2]!.body)).toEqual({ username: 'new@example.com', password: 'pw' });
        expect(store.getState().auth.token).toBe('T3');
        expect(store.getState().auth.user?.email).toBe('new@example.com');
        await waitFor(() => expect(resetToScene).toHaveBeenCalledWith('launch'));
        expect(showError).not.toHaveBeenCalled();
      } else {
        expect(showError).toHaveBeenCalledWith({ message });
        // Without proof of the change the stored token and user stay untouched, even in the
        // `AGAIN` case, where the user is then sent to `launch` to sign in.
        expect(store.getState().auth.token).toBe('T1');
        expect(store.getState().auth.user).toEqual(USER);
        if (message === AGAIN)
          await waitFor(() => expect(resetToScene).toHaveBeenCalledWith('launch'));
      }
      // The overlay must be gone after every row, also when several requests in a row have failed.
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );
});
