/*
 * Creates an account and signs the new user in, ending at the home scene. After the form check,
 * the request goes out under a spinner and its answer takes one of three paths: a refusal is
 * shown, a token leads to reading the account and storing the session, and an answer without a
 * token is settled by trying to sign in. The last two paths meet in finishRegistration, which
 * reports the result. Each press begins an attempt, and results of one that is no longer current
 * are not shown.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { openScene, popScene, popToScene } from '../Navigation/Navigation';
import { AppWindow } from '../Platform/AppWindow';
import { alert } from '../Platform/Alert';
import { AppEvents } from '../Platform/AppEvents';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { useApi } from '../Services/ApiProvider';
import { connectionErrorText, showError } from '../Services/ErrorAlert';
import { useAppDispatch } from '../Store/hooks';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Colors } from '../Theme';
import {
  AccountFormFrame,
  FormButton,
  EmailField,
  FormField,
  FormLink,
  FormPanel,
  PasswordField,
  inputFontSize,
} from './AccountForm';
import {
  answerLost,
  answerText,
  readAccount,
  signInAccount,
  storeSession,
  tokenOf,
  userOf,
  type SignInResult,
} from './AccountSession';
import { FormValidator, type FieldErrors } from './FormValidator';
import { useAttempt } from './useAttempt';

/**
 * "confirmed" compares password with password_confirmation, and a mismatch is reported under
 * password. The minimum length is not among these rules: it comes into play after the service has
 * answered.
 */
const RULES = { email: 'required|email', password: 'required|confirmed' };
const MIN_PASSWORD = 5;
const SOMETHING_WENT_WRONG = 'Something went wrong.';
const MAYBE_REGISTERED = 'Your account may have been created. Please try signing in.';
// The invite field's old placeholder text, never a real code.
const INVITE_PLACEHOLDER = 'Invite Code';

/**
 * The literal type of applicationID lets no other number through, and referralCode is the one
 * field that may be left out.
 */
type RegisterRequest = {
  applicationID: 1;
  userName: string;
  applicationVersion: string;
  platformName: string;
  deviceName: string;
  deviceVersion: string;
  email: string;
  password: string;
  referralCode?: string;
};

/** The request body, field by field and in this order; nothing else of the form goes out. */
function registerRequest(form: {
  email: string;
  password: string;
  inviteCode: string;
}): RegisterRequest {
  const body: RegisterRequest = {
    applicationID: 1,
    userName: form.email,
    applicationVersion: DeviceInfo.applicationVersion,
    platformName: DeviceInfo.platformName,
    deviceName: DeviceInfo.deviceName,
    deviceVersion: DeviceInfo.deviceVersion,
    email: form.email,
    password: form.password,
  };
  // Left out just for the exact placeholder text. Other contents of the field go out as typed,
  // since the invite code is neither trimmed nor checked.
  if (form.inviteCode !== INVITE_PLACEHOLDER) body.referralCode = form.inviteCode;
  return body;
}

export default function RegisterScreen() {
  const sizes = AppWindow.useScreen();
  const FONT_SIZE = inputFontSize(sizes, 4.5);
  const api = useApi();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);
  const beginAttempt = useAttempt();

  const onRegister = async () => {
    const current = beginAttempt();
    // The spinner stays until the registration has ended, account reads included.
    const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
    // The body is built from the values of the render in which the button was pressed, and the
    // sign-in below uses the same ones. Typing during the wait does not mix new text into this
    // attempt.
    const answer = await api.register(registerRequest({ email, password, inviteCode }));
    const token = tokenOf(answer);
    // Too short a password is refused whatever became of the answer.
    const refused = !answer.ok && (!answerLost(answer) || password.length < MIN_PASSWORD);
    if (refused) {
      LoadingOverlay.hide(overlay);
      // The spinner goes first on each path, so an attempt that no longer counts cannot leave it
      // on the screen.
      if (!current()) return;
      if (password.length < MIN_PASSWORD)
        showError({ message: 'Please enter minimum 5 characters.' });
      else alert('Error', answerText(answer.data) ?? SOMETHING_WENT_WRONG);
      return;
    }
    // This also catches a successful answer that carries no token, not just a lost one.
    // signInAccount is given the same current function, so both steps belong to one attempt.
    if (!token) {
      // The answer was lost, or is not the service's: the account may exist. Signing in tells.
      const result = await signInAccount(api, dispatch, { username: email, password }, current);
      LoadingOverlay.hide(overlay);
      if (current()) finishRegistration(result);
      return;
    }
    const { me, referalCode } = await readAccount(api, token);
    const user = userOf(me);
    // Nothing has been stored up to this point. If the attempt is outdated or the account could
    // not be read, the function ends without a session; the user is told just in the second case,
    // and only while the attempt is current.
    if (!current() || !user) {
      LoadingOverlay.hide(overlay);
      if (current()) finishRegistration({ kind: 'unread', me });
      return;
    }
    // The session is stored before the scene changes, so home does not open ahead of it. The
    // attempt is checked again afterwards because this step takes time too.
    await storeSession(api, dispatch, { user, token, referalCode });
    LoadingOverlay.hide(overlay);
    if (current()) finishRegistration({ kind: 'signedIn' });
  };

  // Takes the result of the direct path and of the fallback sign-in alike, so both log the same
  // event and show the same texts. A result of a kind not tested here passes without a message.
  const finishRegistration = (result: SignInResult) => {
    if (result.kind === 'signedIn') {
      // The SDK's second argument is a number to sum: the e-mail goes in the parameters.
      AppEvents.logEvent('CompleteRegistration', undefined, { email });
      // Removes the sign-up screen from view, so the event above is logged first.
      popToScene('home');
    } else if (result.kind === 'unread') {
      const { me } = result;
      // An accepted read of the wrong shape carries no failure text.
      alert('Error', (me.ok ? undefined : answerText(me.data)) ?? SOMETHING_WENT_WRONG);
    } else if (result.kind === 'refused') {
      // This refusal comes from the fallback sign-in, not from the registration itself. With a
      // status such as 500, or none at all, it stays open whether the account exists, so the user
      // is asked to try signing in.
      const { status } = result.answer;
      // Refused with these very fields: the account was not created.
      if (status === 401 || status === 429) alert('Error', connectionErrorText(result.answer));
      else alert('Error', MAYBE_REGISTERED);
    }
  };

  const onRegisterPress = () => {
    // The confirmation must be passed as password_confirmation, the name the "confirmed" rule
    // looks for. inviteCode has no entry in RULES, so it cannot fail the check.
    const result = FormValidator.check(
      { email, password, password_confirmation: confirmation, inviteCode },
      RULES,
    );
    if (result.fails) {
      setErrors(result.errors);
      return;
    }
    setErrors(null);
    void onRegister();
  };

  // Both password fields show this one message: a mismatch is filed under password, and RULES has
  // no entry for the confirmation that could give it a message of its own.
  const passwordError = errors?.password ?? '';
  return (
    <AccountFormFrame title="Sign Up" onBack={popScene} testID="register-screen">
      <FormPanel>
        <EmailField
          fontSize={FONT_SIZE}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordInput.current?.focus()}
          error={errors?.email ?? ''}
        />
        <PasswordField
          ref={passwordInput}
          fontSize={FONT_SIZE}
          placeholder="Password"
          autoComplete="new-password"
          last={false}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => confirmationInput.current?.focus()}
          error={passwordError}
          testID="password-input"
          errorTestID="password-error"
        />
        <PasswordField
          ref={confirmationInput}
          fontSize={FONT_SIZE}
          placeholder="Confirm Password"
          autoComplete="new-password"
          last
          value={confirmation}
          onChangeText={setConfirmation}
          onSubmitEditing={onRegisterPress}
          error={passwordError}
          testID="confirm-password-input"
          errorTestID="confirm-password-error"
        />
        <FormField
          fontSize={FONT_SIZE}
          placeholder="Invite Code (Optional)"
          autoCorrect={false}
          autoCapitalize="characters"
          value={inviteCode}
          onChangeText={setInviteCode}
          testID="invite-code-input"
        />
      </FormPanel>
      <FormButton title="NEW ACCOUNT" onPress={onRegisterPress} testID="register-button" />
      <FormLink
        question="Have an account?"
        action=" Sign In"
        onPress={() => openScene('login')}
        testID="to-login"
      />
    </AccountFormFrame>
  );
}
