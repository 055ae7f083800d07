/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { alert, type AlertButton } from '../../Platform/Alert';
import { Analytics } from '../../Platform/Analytics';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { MailComposer } from '../../Platform/MailComposer';
import { ApiProvider } from '../../Services/ApiProvider';
import { BuildConfig } from '../../Services/BuildConfig';
import { showError } from '../../Services/ErrorAlert';
import * as AuthActions from '../../Store/AuthSlice';
import { reducers } from '../../Store/CreateStore';
import ConnectedLogin, { helpMail } from '../LoginScreen';
import {
  answer,
  fakeServiceClient,
  requests,
  seen,
  startFakeService,
  stopFakeService,
  PACKAGE,
  type Reply,
} from './helpers/fakeService';

// The spy still runs the real showError, so a failure reported through it ends in the mocked alert
// as well. That is why settle can wait on the alert alone for both kinds of failure.
jest.mock('../../Services/ErrorAlert', () => {
  const actual = jest.requireActual('../../Services/ErrorAlert');
  return { ...actual, showError: jest.fn(actual.showError) };
});
// Navigation does nothing here, so the screen stays mounted after "home". Tests that sign in twice
// on one mount depend on that.
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
}));
// Notes whether the overlay was still up when an alert came.
const overlayAtAlert: boolean[] = [];
// Jest lifts this call above the constants of the file. Both overlayAtAlert and LoadingOverlay are
// touched inside the inner function, when an alert really comes, so neither is needed while the
// mock is being built.
jest.mock('../../Platform/Alert', () => ({
  alert: jest.fn(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overlayAtAlert.push(require('../../Platform/LoadingOverlay').LoadingOverlay.isShown());
  }),
}));
jest.mock('../../Platform/MailComposer', () => ({
  MailComposer: { compose: jest.fn(() => Promise.resolve()) },
}));

const alertMock = alert as jest.Mock;
/**
 * The blank and the mixed case would expose any trimming or case change in the request body.
 * Nothing in it needs escaping in JSON, so the leak checks can search for it as a plain substring.
 */
const PASSWORD = 'pa ss-Word1';

// Answers the client has had. Once the last one is in, the screen has acted on it: what follows
// an answer runs before any timer can fire.
let answered = 0;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  await startFakeService();
  // Every request passes through to the real fetch, and the caller gets the original promise back,
  // so counting changes nothing about what the client sees.
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    const reply = realFetch(...args);
    const count = () => {
      answered++;
    };
    // Counting on rejection too means a dropped connection is one answer like any other. The
    // second handler also keeps this side branch from ending as an unhandled rejection.
    reply.then(count, count);
    return reply;
  };
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await stopFakeService();
});
beforeEach(() => {
  jest.clearAllMocks();
  // The array is emptied in place because the alert mock holds on to this very array.
  overlayAtAlert.length = 0;
  answered = 0;
  // Without arguments the default replies apply, under which a sign-in succeeds with token T1 and
  // code REF123. Tests override single routes after this.
  answer();
});

/**
 * Each mount gets a store of its own, so no token carries over between tests. The client receives
 * a function rather than a value, and each call of it reads the token the store holds at that
 * moment.
 */
function mount() {
  const store = createStore(reducers);
  render(
    <Provider store={store}>
      <ApiProvider client={fakeServiceClient(() => store.getState().auth.token)}>
        <ConnectedLogin />
      </ApiProvider>
    </Provider>,
  );
  return store;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

/**
 * Returns once the press has been handled, not when the requests are done. Callers have to follow
 * it with settle or a waitFor of their own.
 */
async function signIn(email = 'a@b.co', password = PASSWORD) {
  type(email, password);
  fireEvent.press(screen.getByTestId('login-button'));
}

/** Waits until the sign-in has ended one way or the other. */
async function settle() {
  // Going home and any alert both count as an end. A failure that goes through showError is seen
  // here when its alert comes, which is later than the showError call itself.
  await waitFor(() =>
    expect(
      alertMock.mock.calls.length + (popToScene as jest.Mock).mock.calls.length,
    ).toBeGreaterThan(0),
  );
}

describe('sign-in screen', () => {
  test('empty fields: both messages under the fields, nothing sent; they clear on a passing check', async () => {
    mount();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('email-error')).toHaveTextContent('The email field is required.');
    expect(screen.getByTestId('password-error')).toHaveTextContent(
      'The password field is required.',
    );

    await signIn();
    // The messages have to be gone before settle, so it is the passing check that clears them and
    // not the server's answer.
    expect(screen.getByTestId('email-error')).toHaveTextContent('');
    expect(screen.getByTestId('password-error')).toHaveTextContent('');
    await settle();
    // The empty press sent nothing: the one sign-in is the one with the typed fields.
    const logins = seen.filter((r) => r.path === '/api/auth/login');
    expect(logins.map((r) => JSON.parse(r.body ?? '{}').username)).toEqual(['a@b.co']);
  });

  test('the return key of the password runs the check; the request body is the two fields as typed', async () => {
    mount();
    // Blanks around the text and no at sign: sign-in asks for a non-blank value, nothing more, and
    // the text reaches the server as username without trimming.
    type('  Not An Address ', PASSWORD);
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    await settle();
    const login = seen[0]!;
    expect(`${login.method} ${login.path}`).toBe('POST /api/auth/login');
    expect(login.body).toBe(JSON.stringify({ username: '  Not An Address ', password: PASSWORD }));
  });

  test('an accepted sign-in stores user, token and code, then the packages, and goes home', async () => {
    const store = mount();
    await signIn();
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    expect(requests()).toEqual([
      'POST /api/auth/login',
      'GET /api/accounts/current',
      'GET /api/accounts/current/referralCode',
      'GET /api/products/1',
    ]);
    // The list follows the order of the requests: the login goes out bare, and the three reads
    // after it carry the token it returned.
    expect(seen.map((r) => r.authorization)).toEqual([undefined, 'jwt T1', 'jwt T1', 'jwt T1']);
    // The user is the record from the account read. The store spells its key referalCode, while
    // the service's answer spells it referralCode; the two must not be mixed up.
    expect(store.getState().auth).toEqual({
      token: 'T1',
      user: { email: 'a@b.co', userName: 'a@b.co' },
      referalCode: 'REF123',
    });
    // The packages live in another slice than the account, which is why later tests can find one
    // filled and the other still null.
    expect(store.getState().creditlist.creditlist).toEqual([PACKAGE]);
    expect(alertMock).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
    // The password stays in the screen.
    expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
    expect(JSON.stringify(Analytics.recorded())).not.toContain(PASSWORD);
  });

  // The title depends on the status: 401 has a fixed text, 429 shows the server's own message, and
  // a 500 or a lost connection falls to 'Cannot connect to server', so 'boom' is never shown.
  test.each<[string, Reply, string]>([
    ['401', { status: 401, json: { message: 'Invalid email or password' } }, 'Login unsuccessful'],
    ['500', { status: 500, json: { message: 'boom' } }, 'Cannot connect to server'],
    ['no answer', { hangUp: true }, 'Cannot connect to server'],
    [
      '429',
      {
        status: 429,
        json: { message: 'Too many attempts. Please wait a few minutes and try again.' },
      },
      'Too many attempts. Please wait a few minutes and try again.',
    ],
  ])(
    'a refused sign-in (%s) alerts at once with Try again and Get help',
    async (_n, reply, title) => {
      const store = mount();
      answer({ 'POST /api/auth/login': reply });
      await signIn('  Someone@Example.com', PASSWORD);
      await settle();
      expect(alertMock).toHaveBeenCalledTimes(1);
      // A refused login is alerted by the screen directly. The showError road belongs to a failed
      // account read, tested further down.
      expect(showError).not.toHaveBeenCalled();
      const [t, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
      expect([t, message]).toEqual([title, '']);
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Try again', 'cancel'],
        ['Get help', undefined],
      ]);
      // One entry, false: exactly one alert came, and the overlay was already down by then. An
      // alert raised with the spinner still up would record true.
      expect(overlayAtAlert).toEqual([false]);
      expect(store.getState().auth.token).toBeNull();
      expect(popToScene).not.toHaveBeenCalled();

      // "Try again" closes the alert only; the typed values stay.
      buttons[0]!.onPress?.();
      expect(MailComposer.compose).not.toHaveBeenCalled();
      expect(screen.getByTestId('email-input').props.value).toBe('  Someone@Example.com');
      expect(screen.getByTestId('password-input').props.value).toBe(PASSWORD);
    },
  );

  test('"Get help" mails support with the typed e-mail, never the password', async () => {
    mount();
    answer({ 'POST /api/auth/login': { status: 401, json: {} } });
    await signIn(' x@y.co ', PASSWORD);
    await settle();
    // The third argument of the alert is its button list; index 1 is "Get help", whose handler is
    // run by hand because the alert is a mock.
    const buttons = alertMock.mock.calls[0]![2] as AlertButton[];
    buttons[1]!.onPress?.();
    expect(MailComposer.compose).toHaveBeenCalledWith({
      recipients: [BuildConfig.SUPPORT_EMAIL],
      ccRecipients: [],
      bccRecipients: [],
      subject: 'Login issues',
      body: "Help! I'm trying to log in to my Tavrel account with the username/email =  x@y.co  but it's not working. Please advise.",
    });
    expect(JSON.stringify((MailComposer.compose as jest.Mock).mock.calls)).not.toContain(PASSWORD);
  });

  test('"Get help" with an empty e-mail field leaves nothing between the two texts', () => {
    // With nothing typed, the template's own two blanks meet, hence the double blank before "but".
    expect(helpMail('').body).toBe(
      "Help! I'm trying to log in to my Tavrel account with the username/email =  but it's not working. Please advise.",
    );
  });

  // The login succeeds in these rows and the account read after it fails. A 401 therefore reads
  // differently from a refused login, and a 200 with an empty body counts as a failure because
  // there is no user in it.
  test.each<[string, Reply, string]>([
    ['401', { status: 401, json: { message: 'Unauthorized' } }, 'Invalid email or password'],
    ['500', { status: 500, json: { message: 'Database down' } }, 'Cannot connect to server'],
    ['no answer', { hangUp: true }, 'Cannot connect to server'],
    ['an accepted read without a record', { status: 200, text: '' }, 'Cannot connect to server'],
    ['429', { status: 429, text: 'Slow down, please.' }, 'Slow down, please.'],
  ])(
    'a failed user read (%s): showError with a message record, nothing stored',
    async (_n, reply, text) => {
      const store = mount();
      answer({ 'GET /api/accounts/current': reply });
      await signIn();
      // The alert is raised by the real showError some time after its call, so this wait gets 2000
      // ms.
      await waitFor(() => expect(alertMock).toHaveBeenCalled(), { timeout: 2000 });
      expect(showError).toHaveBeenCalledWith({ message: text });
      expect(alertMock).toHaveBeenCalledWith('Error', text);
      // The referral code is read whatever the user read answered; nothing after it.
      expect(requests()).toEqual([
        'POST /api/auth/login',
        'GET /api/accounts/current',
        'GET /api/accounts/current/referralCode',
      ]);
      // The login did return T1, yet the store keeps its initial nulls: a token is not left behind
      // without a user.
      expect(store.getState().auth).toEqual({ token: null, user: null, referalCode: null });
      expect(popToScene).not.toHaveBeenCalled();
    },
  );

  // The code is optional: a failed read, a lost one, an absent code and an empty one all end the
  // same way, and none of them stops the sign-in.
  test.each<[string, Reply]>([
    ['fails', { status: 500, json: { message: 'x' } }],
    ['gets no answer', { hangUp: true }],
    ['holds no code', { status: 200, json: {} }],
    ['holds an empty code', { status: 200, json: { referralCode: '' } }],
  ])(
    'a referral read that %s stores the code as missing and still goes home',
    async (_n, reply) => {
      const store = mount();
      answer({ 'GET /api/accounts/current/referralCode': reply });
      await signIn();
      await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
      const auth = store.getState().auth;
      expect(auth.token).toBe('T1');
      // The key itself has to be gone, unlike the initial state, where it is present and null. The
      // "in" operator tells these apart, whereas toEqual would treat an undefined value as
      // missing.
      expect('referalCode' in auth).toBe(false);
    },
  );

  // A 200 that holds a record instead of a list is refused like an error. The list stays null, its
  // value before the sign-in, and the account is kept.
  test.each<[string, Reply]>([
    ['fails', { status: 500, json: { message: 'x' } }],
    ['answers no list', { status: 200, json: { message: 'x' } }],
  ])('a package read that %s leaves the list as it was and still goes home', async (_n, reply) => {
    const store = mount();
    answer({ 'GET /api/products/1': reply });
    await signIn();
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    expect(store.getState().creditlist.creditlist).toBeNull();
    expect(store.getState().auth.token).toBe('T1');
  });

  test('sign in, sign out, sign in again: login never carries the earlier token', async () => {
    const store = mount();
    await signIn();
    await waitFor(() => expect(popToScene).toHaveBeenCalledTimes(1));
    // Signing out changes the store under a mounted, connected screen, so the dispatch runs inside
    // act to let the re-render finish first.
    act(() => {
      store.dispatch(AuthActions.logout());
    });
    // The account read accepts T2 and nothing else. If the old T1 were still sent, it would answer
    // 401 and the second trip home would never come.
    answer({
      'POST /api/auth/login': { status: 200, json: { token: 'T2' } },
      'GET /api/accounts/current': (r) =>
        r.authorization === 'jwt T2'
          ? { status: 200, json: { email: 'c@d.co' } }
          : { status: 401, json: {} },
    });
    await signIn('c@d.co', 'second-pass');
    await waitFor(() => expect(popToScene).toHaveBeenCalledTimes(2));
    expect(seen[0]!.path).toBe('/api/auth/login');
    expect(seen[0]!.authorization).toBeUndefined();
    expect(store.getState().auth.token).toBe('T2');
    expect(store.getState().auth.user).toEqual({ email: 'c@d.co' });
  });

  // All of these are status 200, but none yields a usable token. The body has to parse as a record
  // with a non-empty token, or the answer is treated like a lost connection.
  test.each<[string, Reply]>([
    ['a torn body', { status: 200, text: '{"a":', type: 'application/json' }],
    ['a list', { status: 200, json: [] }],
    ['null', { status: 200, json: null }],
    ['a record without a token', { status: 200, json: {} }],
    ['an empty token', { status: 200, json: { token: '' } }],
  ])(
    'an accepted sign-in holding %s takes the "Cannot connect to server" road; no account read',
    async (_n, reply) => {
      const store = mount();
      answer({ 'POST /api/auth/login': reply });
      await signIn();
      await settle();
      expect(alertMock.mock.calls[0]!.slice(0, 2)).toEqual(['Cannot connect to server', '']);
      expect(showError).not.toHaveBeenCalled();
      // Without a token there is no point in reading the account, so the login stays the one
      // request.
      expect(requests()).toEqual(['POST /api/auth/login']);
      expect(store.getState().auth.token).toBeNull();
      expect(popToScene).not.toHaveBeenCalled();
    },
  );

  test('an attempt superseded by a second LOGIN shows and stores nothing when it ends', async () => {
    let release!: () => void;
    // A promise that the test settles by hand; the fake service holds back its reply until release
    // is called, which fixes the order of events without timers.
    const held = new Promise<void>((r) => (release = r));
    let reads = 0;
    const store = mount();
    answer({
      // The first attempt's account read hangs, then fails; the second one's succeeds.
      'GET /api/accounts/current': () =>
        ++reads === 1
          ? { wait: held, then: { status: 500, json: { message: 'late' } } }
          : { status: 200, json: { email: 'a@b.co' } },
    });
    await signIn();
    // The first attempt has to be in its account read before the second press. Otherwise the
    // second attempt's read could be number 1 and take the hanging reply.
    await waitFor(() => expect(reads).toBe(1));
    await signIn();
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    // The wait below expects 7 answers: login, account and referral from the first attempt make 3,
    // and login, account, referral and packages from the second make 4. Checking earlier would
    // prove nothing, since the late failure might still be on its way.
    release();
    // The first attempt's account read fails late; its referral read follows, and it ends there.
    await waitFor(() => expect(answered).toBe(7));
    expect(showError).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    // Home was reached by the second attempt; the first must not add another call or replace the
    // stored user.
    expect(popToScene).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user).toEqual({ email: 'a@b.co' });
  });

  test('the spinner stays while the account is read and goes before home', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    mount();
    answer({
      'GET /api/accounts/current': { wait: held, then: { status: 200, json: { email: 'a@b.co' } } },
    });
    await signIn();
    await waitFor(() => expect(requests()).toContain('GET /api/accounts/current'));
    // The login is answered and the account read is held, so the overlay has to span the whole
    // chain and not just the first request.
    expect(LoadingOverlay.isShown()).toBe(true);
    release();
    await waitFor(() => expect(popToScene).toHaveBeenCalledWith('home'));
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  test('a sign-in whose screen closed meanwhile shows nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    mount();
    answer({ 'GET /api/accounts/current': { wait: held, then: { status: 500, json: {} } } });
    await signIn();
    await waitFor(() => expect(requests()).toContain('GET /api/accounts/current'));
    // The screen goes away while the read is held, so the failure arrives with no one left to show
    // it to.
    screen.unmount();
    release();
    // Three answers, namely login, account and referral, complete the run: the failed account read
    // means that no package read follows. After the third, the checks for silence are meaningful.
    await waitFor(() => expect(answered).toBe(3));
    expect(requests()).toContain('GET /api/accounts/current/referralCode');
    expect(showError).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(popToScene).not.toHaveBeenCalled();
  });

  test('layout: hidden password, the links, the chevron and the screen name', () => {
    mount();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    // toBeFalsy accepts both false and a prop that was never set.
    expect(screen.getByTestId('email-input').props.secureTextEntry).toBeFalsy();
    expect(screen.getByPlaceholderText('Your Email').props.keyboardType).toBe('email-address');
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(openScene).toHaveBeenCalledWith('forgot');
    expect(screen.getByTestId('to-register')).toHaveTextContent('New Account? Sign Up');
    fireEvent.press(screen.getByTestId('to-register'));
    fireEvent.press(screen.getByTestId('back-chevron'));
    // Two pops, one from the sign-up link and one from the chevron: the link goes back a scene
    // rather than opening a new one.
    expect(popScene).toHaveBeenCalledTimes(2);
    // Looks for one entry among all that were recorded, so other events do not disturb it.
    expect(Analytics.recorded()).toContainEqual({ kind: 'screen', name: 'login_screen_velmora' });
  });
});
