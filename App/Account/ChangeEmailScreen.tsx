/*
 * Lets a signed-in user change the account's e-mail address. A press checks the three fields
 * locally, and only a clean result sends the request. The answer is then settled into one outcome:
 * made, not made, signed out or unknown, with a further question to the service when the answer
 * alone does not tell. A change that was made updates the stored user before the app returns to
 * the launch scene; the other outcomes show an alert and leave the stored session untouched here.
 */
import React, { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';
import { resetToScene } from '../Navigation/Navigation';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { setAuth } from '../Store/AuthSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { FormField, FormPanel } from './AccountForm';
import { checkEmailChange, refusedByService, type ChangeCheck } from './LostChange';
import { answerText, sendChange, tokenOf } from './AccountSession';
import {
  CHANGE_FIELD,
  ChangeButton,
  ChangeFormFrame,
  ChangePasswordStyles,
} from './ChangePasswordStyles';

type EmailErrors = { error_email: string; error_email_conf: string; error_password: string };

const EMAIL_REQUIRED = 'The email field is required';
const CONF_REQUIRED = 'The email confirmation field is required';
const PASSWORD_REQUIRED = 'The password field is required';
const MISMATCH = 'The email confirmation does not match.';
/**
 * Shown when even the follow-up check could not tell whether the change went through.
 */
const MAYBE_CHANGED =
  'Your email may have been changed. If so, please sign in with your new email address.';
const SIGN_IN_AGAIN = 'Your email was not changed. Please sign in again.';

/** The three lines under the fields; only all-empty lines let the change go out. */
export function emailErrors(email: string, confirmation: string, password: string): EmailErrors {
  // Arguments left out fall back to '', so lines('', MISMATCH) fills the confirmation line and
  // leaves the other two empty.
  const lines = (error_email = '', error_email_conf = '', error_password = '') => ({
    error_email,
    error_email_conf,
    error_password,
  });
  // All three messages appear together only when the whole form is empty. Otherwise the first
  // empty field alone is named: with just the confirmation filled in, the e-mail line shows and
  // the password line stays empty.
  if (!email && !confirmation && !password)
    return lines(EMAIL_REQUIRED, CONF_REQUIRED, PASSWORD_REQUIRED);
  if (!email) return lines(EMAIL_REQUIRED);
  if (!confirmation) return lines('', CONF_REQUIRED);
  if (!password) return lines('', '', PASSWORD_REQUIRED);
  // Exact: case and blanks count.
  if (email === confirmation) return lines();
  // Reached only with all three fields filled, so 'Ann' against 'ann' gives this message and not a
  // required one.
  return lines('', MISMATCH);
}

/**
 * Empty strings rather than undefined: FormField then keeps each error line in place, and the form
 * does not jump when a message appears.
 */
const NO_ERRORS: EmailErrors = { error_email: '', error_email_conf: '', error_password: '' };
const passes = (e: EmailErrors) => !e.error_email && !e.error_email_conf && !e.error_password;

export default function ChangeEmailScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const [email, setEmail] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<EmailErrors>(NO_ERRORS);
  const confirmInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Without a user this is '', which only affects the text shown: onChangeEmail stops before it
  // would send an empty old address.
  const storedEmail = user?.email ?? '';

  const onChangeEmail = async () => {
    // Only a signed-in account can change its address.
    if (!user) {
      showError();
      return;
    }
    // Settling runs inside sendChange, so a follow-up check is also covered by the spinner, and
    // the outcome is known before any alert or scene change.
    const outcome = await sendChange(
      () => api.changeEmailId({ oldUsername: storedEmail, newUsername: email, password }),
      async (answer): Promise<ChangeCheck> => {
        // The order matters: a token proves the change, a refusal rules it out, and only what is
        // neither goes on to the check.
        const newToken = tokenOf(answer);
        if (newToken) return { kind: 'made', token: newToken };
        if (refusedByService(answer)) return { kind: 'notMade', message: answerText(answer.data) };
        // Lost, or an accepted answer without a token: the service is asked what it holds.
        return checkEmailChange(api, email, password);
      },
    );
    if (outcome.kind === 'made') {
      // The address is held under both userName and email, so both are replaced; the user's other
      // fields are carried over.
      const changed = { ...user, userName: email, email };
      // Without a new token the stored one still holds.
      dispatch(
        setAuth(outcome.token ? { user: changed, token: outcome.token } : { user: changed }),
      );
      // The store already holds the new address when the launch scene opens.
      setTimeout(() => resetToScene('launch'), 300);
    } else if (outcome.kind === 'notMade') {
      showError({ message: outcome.message });
    } else if (outcome.kind === 'signedOut') {
      // The stored sign-in has ended: the launch signs out, and the user signs in again.
      showError({ message: SIGN_IN_AGAIN });
      setTimeout(() => resetToScene('launch'), 300);
    } else {
      // The user stays on the form with the fields still filled, and the stored address remains
      // the old one.
      showError({ message: MAYBE_CHANGED });
    }
  };

  // Both the button and Return in the password field come here. The fresh result is tested rather
  // than the errors state, which still holds the previous lines until the next render.
  const onChangePasswordPress = () => {
    const next = emailErrors(email, confirmation, password);
    setErrors(next);
    if (passes(next)) void onChangeEmail();
  };

  // Return moves the focus from the new address to its confirmation, then to the password, where
  // it submits.
  return (
    <ChangeFormFrame testID="change-email-screen">
      <Text
        style={ChangePasswordStyles.currentEmail}
        allowFontScaling={false}
        testID="current-email"
      >
        {`Current email = ${storedEmail}`}
      </Text>
      <FormPanel>
        <FormField
          {...CHANGE_FIELD}
          placeholder="New email"
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => confirmInput.current?.focus()}
          error={errors.error_email}
          testID="new-email-input"
          errorTestID="new-email-error"
        />
        <FormField
          {...CHANGE_FIELD}
          ref={confirmInput}
          placeholder="Confirm new email"
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          value={confirmation}
          onChangeText={setConfirmation}
          onSubmitEditing={() => passwordInput.current?.focus()}
          error={errors.error_email_conf}
          testID="confirm-email-input"
          errorTestID="confirm-email-error"
        />
        <FormField
          {...CHANGE_FIELD}
          ref={passwordInput}
          placeholder="Password"
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="go"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={onChangePasswordPress}
          error={errors.error_password}
          testID="password-input"
          errorTestID="password-error"
        />
      </FormPanel>
      <ChangeButton onPress={onChangePasswordPress} testID="change-button" />
    </ChangeFormFrame>
  );
}
