/*
 * Signs the user in with a name and password and, on success, returns to the home scene. A press
 * on LOGIN, or the submit key of the password field, checks the fields and then hands them to
 * signInAccount under a spinner. The kind of result decides between an alert offering help, a
 * plain error and leaving the screen. Each sign-in begins an attempt, and its result is dropped
 * once that attempt is no longer current.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { LinkPressable } from '../Components/LinkPressable';
import { openScene, popScene, popToScene } from '../Navigation/Navigation';
import { AppWindow } from '../Platform/AppWindow';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { MailComposer } from '../Platform/MailComposer';
import { useApi } from '../Services/ApiProvider';
import { BuildConfig } from '../Services/BuildConfig';
import { connectionErrorText, showError } from '../Services/ErrorAlert';
import { useAppDispatch } from '../Store/hooks';
import { Colors, Metrics } from '../Theme';
import {
  pressedStyle,
  AccountFormFrame,
  fieldWidth as formFieldWidth,
  FormButton,
  EmailField,
  FormLink,
  FormPanel,
  PasswordField,
  inputFontSize,
} from './AccountForm';
import { signInAccount } from './AccountSession';
import { FormValidator, type FieldErrors } from './FormValidator';
import { useAttempt } from './useAttempt';

/**
 * Both fields just have to be filled. The email field has no "email" rule here, so a user name
 * that is not an address gets through to the service.
 */
const RULES = { email: 'required', password: 'required' };

/**
 * Shared with the forgotten password screen, so a change of wording shows up in both help mails.
 */
export const helpMail = (email: string) => ({
  recipients: [BuildConfig.SUPPORT_EMAIL],
  ccRecipients: [],
  bccRecipients: [],
  subject: 'Login issues',
  body: `Help! I'm trying to log in to my Tavrel account with the username/email = ${email} but it's not working. Please advise.`,
});

export default function LoginScreen() {
  const sizes = AppWindow.useScreen();
  const FONT_SIZE = inputFontSize(sizes, 5);
  const fieldWidth = { width: formFieldWidth(sizes) };
  const api = useApi();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const passwordInput = useRef<TextInput>(null);
  const beginAttempt = useAttempt();
  // The help mail names what is typed when "Get help" is pressed.
  const typedEmail = useRef(email);
  // The alert's "Get help" button keeps the onCommunication of an earlier render. Reading the ref
  // instead of the state gives that old function the present text of the field.
  useEffect(() => {
    typedEmail.current = email;
  }, [email]);

  useEffect(() => {
    Analytics.setCurrentScreen('login_screen_velmora');
  }, []);

  const onCommunication = () => {
    void MailComposer.compose(helpMail(typedEmail.current));
  };

  const onSignIn = async () => {
    // The returned function tells whether this attempt still counts. It is passed into
    // signInAccount as well as being checked here after the wait.
    const current = beginAttempt();
    // The spinner stays until the sign-in has ended, account reads included.
    const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
    const result = await signInAccount(api, dispatch, { username: email, password }, current);
    LoadingOverlay.hide(overlay);
    // The spinner is hidden before this check, so an outdated attempt still takes its own overlay
    // away and then shows nothing and moves nowhere.
    if (!current()) return;
    if (result.kind === 'refused') {
      const { answer } = result;
      // 401 means the service turned the credentials down, so it gets its own title. Other
      // refusals, such as a 500, take their text from connectionErrorText.
      alert(answer.status === 401 ? 'Login unsuccessful' : connectionErrorText(answer), '', [
        { text: 'Try again', style: 'cancel' },
        { text: 'Get help', onPress: onCommunication },
      ]);
    } else if (result.kind === 'unread') {
      // In this case it is the account read, me, that failed, so the status tested is that of the
      // read and not that of the sign-in request. The error is shown without a "Get help" button.
      const { me } = result;
      showError({
        message: me.status === 401 ? 'Invalid email or password' : connectionErrorText(me),
      });
    } else if (result.kind === 'signedIn') {
      popToScene('home');
    }
  };

  const onSignInPress = () => {
    // The keys checked here must match those of RULES and the names read from errors in the form,
    // since messages are stored by field name. A failure returns before an attempt begins or a
    // spinner shows.
    const result = FormValidator.check({ email, password }, RULES);
    if (result.fails) {
      setErrors(result.errors);
      return;
    }
    setErrors(null);
    void onSignIn();
  };

  return (
    <AccountFormFrame title="Sign In" onBack={popScene} testID="login-screen">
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
          autoComplete="current-password"
          last
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={onSignInPress}
          error={errors?.password ?? ''}
          testID="password-input"
          errorTestID="password-error"
        />
      </FormPanel>
      <LinkPressable
        style={({ pressed }) => [styles.forgot, fieldWidth, pressed && pressedStyle]}
        onPress={() => openScene('forgot')}
        testID="forgot-link"
      >
        <Text style={styles.forgotText}>Forgot password?</Text>
      </LinkPressable>
      <FormButton title="LOGIN" onPress={onSignInPress} testID="login-button" />
      <FormLink question="New Account?" action=" Sign Up" onPress={popScene} testID="to-register" />
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'center',
    marginTop: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
  },
  forgotText: { fontSize: 16, textAlign: 'right', color: Colors.formText },
});
