/**
 * @jest-environment node
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { currentSceneKey, popScene } from '../../Navigation/Navigation';
import { alert, type AlertButton } from '../../Platform/Alert';
import { MailComposer } from '../../Platform/MailComposer';
import { showError } from '../../Services/ErrorAlert';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import ConnectedForgot from '../ForgotPasswordScreen';
import { helpMail } from '../LoginScreen';
import {
  answer,
  seen,
  startFakeService,
  stopFakeService,
  fakeServiceClient,
  type Reply,
} from './helpers/fakeService';

// The rest of the module stays real and showError becomes a silent spy that raises no alert of its
// own. A failure therefore shows up in either the showError spy or the alert spy, which the count
// in settled relies on.
jest.mock('../../Services/ErrorAlert', () => {
  const actual = jest.requireActual('../../Services/ErrorAlert');
  return { ...actual, showError: jest.fn() };
});
// currentSceneKey answers 'forgot' by default, so the screen finds itself still in front and may
// pop. A test that wants the user elsewhere overrides that answer.
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  currentSceneKey: jest.fn(() => 'forgot'),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/MailComposer', () => ({
  MailComposer: { compose: jest.fn(() => Promise.resolve()) },
}));

const alertMock = alert as jest.Mock;
const RESET = 'POST /api/accounts/resetPassword';

beforeAll(startFakeService);
afterAll(stopFakeService);
// clearAllMocks forgets the recorded calls but keeps the implementations, so the 'forgot' default
// and the resolving compose survive from test to test.
beforeEach(() => {
  jest.clearAllMocks();
  answer({ [RESET]: { status: 200, text: '' } });
});

function mount() {
  render(
    <Provider store={createStore(reducers)}>
      <ApiProvider client={fakeServiceClient()}>
        <ConnectedForgot />
      </ApiProvider>
    </Provider>,
  );
}

function send(email: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.press(screen.getByTestId('send-button'));
}

/**
 * The sum covers both endings, a direct alert or a showError call. It has to be exactly 1: if both
 * came before the first look, the sum would be 2 and the wait would time out.
 */
const settled = () =>
  waitFor(() =>
    expect(alertMock.mock.calls.length + (showError as jest.Mock).mock.calls.length).toBe(1),
  );

describe('password reset', () => {
  test.each([
    ['', 'The email field is required.'],
    ['not-an-address', 'The email format is invalid.'],
  ])('%j stops at the check with its message; nothing is sent', async (email, message) => {
    mount();
    send(email);
    // The message is expected straight after the press, without a wait, so the check has to run
    // synchronously.
    expect(screen.getByTestId('email-error')).toHaveTextContent(message);
    // That something does not happen can't be polled for, so a request sent by mistake gets 50 ms
    // to reach the service before the list is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(0);
  });

  test('sends the address as typed, with no token; 300 ms later "Email Sent" and the pop', async () => {
    mount();
    fireEvent.changeText(screen.getByTestId('email-input'), 'Ada@Example.com');
    // Submits through the keyboard's return key; the other tests press the button, so both ways in
    // are covered.
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    expect(seen).toHaveLength(1);
    expect(`${seen[0]!.method} ${seen[0]!.path}`).toBe(RESET);
    // Comparing the raw string shows that the capitals are kept and that no other field travels
    // along.
    expect(seen[0]!.body).toBe(JSON.stringify({ email: 'Ada@Example.com' }));
    expect(seen[0]!.authorization).toBeUndefined();
    expect(alertMock).toHaveBeenCalledWith(
      'Email Sent',
      'We just sent a message to your email. Please check your inbox',
    );
    expect(popScene).toHaveBeenCalledTimes(1);
  });

  test('a user who went back meanwhile keeps the sign-in screen', async () => {
    // The override lasts for one call; after that the mock answers 'forgot' again, so later tests
    // are not affected.
    (currentSceneKey as jest.Mock).mockReturnValueOnce('login');
    mount();
    send('ada@example.com');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Email Sent', expect.any(String)));
    expect(popScene).not.toHaveBeenCalled();
  });

  // The bare text decides here, not the status: 400 and 500 give the same alert. The same words
  // inside a JSON record with status 400 take the showError road in the table below.
  test.each([400, 500])(
    '"Unable to find user" with %i: "Email not found." with Try again and Get help',
    async (status) => {
      answer({ [RESET]: { status, text: 'Unable to find user' } });
      mount();
      send('who@example.com');
      await settled();
      const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual(['Email not found.', '']);
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Try again', 'cancel'],
        ['Get help', undefined],
      ]);
      // The alert is a mock, so nobody can tap its button; the test runs the handler itself.
      // helpMail is the sign-in screen's builder, so both screens have to send the same mail.
      buttons[1]!.onPress?.();
      expect(MailComposer.compose).toHaveBeenCalledWith(helpMail('who@example.com'));
      expect(showError).not.toHaveBeenCalled();
      expect(popScene).not.toHaveBeenCalled();
    },
  );

  // The last column is the text handed to showError. A 400 becomes 'Invalid email' whatever its
  // body says, a 500 or 429 passes on the server's own text, and undefined stands for answers that
  // hold no text to show.
  test.each<[string, Reply, string | undefined]>([
    ['another 400', { status: 400, text: 'email must be a string' }, 'Invalid email'],
    [
      'a 400 with a record',
      { status: 400, json: { message: 'Unable to find user' } },
      'Invalid email',
    ],
    ['a 500 text', { status: 500, text: 'Mail is down' }, 'Mail is down'],
    ['a 500 record', { status: 500, json: { message: 'Mail is down' } }, 'Mail is down'],
    ['a record without text', { status: 503, json: { code: 7 } }, undefined],
    ['no answer', { hangUp: true }, undefined],
    [
      'too many attempts',
      { status: 429, text: 'Too many attempts. Please wait a few minutes and try again.' },
      'Too many attempts. Please wait a few minutes and try again.',
    ],
  ])('%s: showError with a message record', async (_n, reply, message) => {
    answer({ [RESET]: reply });
    mount();
    send('ada@example.com');
    await settled();
    expect(showError).toHaveBeenCalledWith({ message });
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('email-input').props.value).toBe('ada@example.com');
  });
});
