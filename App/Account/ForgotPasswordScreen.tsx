/*
 * Asks the service to send a password mail to the typed address and turns the answer into one of
 * three outcomes: sent, unknown address, or another error. The submit key and the SEND button
 * share one path: the rules are checked first, then the request runs under the spinner, and
 * resetOutcome decides what is shown. A sent mail leads back to the previous scene, while the
 * other outcomes keep the form open with its text intact.
 */
import React, { useEffect, useRef, useState } from 'react';
import { currentSceneKey, popScene } from '../Navigation/Navigation';
import { AppWindow } from '../Platform/AppWindow';
import { alert } from '../Platform/Alert';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { MailComposer } from '../Platform/MailComposer';
import type { ApiResponse } from '../Services/Api';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { Colors } from '../Theme';
import {
  AccountFormFrame,
  EMAIL_FIELD,
  FormButton,
  FormField,
  FormPanel,
  inputFontSize,
} from './AccountForm';
import { answerText } from './AccountSession';
import { FormValidator, type FieldErrors } from './FormValidator';
import { helpMail } from './LoginScreen';

const RULES = { email: 'required|email' };
const NOT_FOUND = 'Unable to find user';

type ResetOutcome =
  { kind: 'sent' } | { kind: 'notFound' } | { kind: 'error'; message: string | undefined };

/** What an answer to `forgot` means: only a bare "Unable to find user" is an unknown address. */
function resetOutcome(answer: ApiResponse): ResetOutcome {
  // The order matters: the exact text is compared before the status, so a 400 whose body is
  // "Unable to find user" counts as notFound, not as "Invalid email".
  if (answer.ok) return { kind: 'sent' };
  if (answer.data === NOT_FOUND) return { kind: 'notFound' };
  if (answer.status === 400) return { kind: 'error', message: 'Invalid email' };
  return { kind: 'error', message: answerText(answer.data) };
}

export default function ForgotPasswordScreen() {
  const sizes = AppWindow.useScreen();
  const FONT_SIZE = inputFontSize(sizes, 5);
  const api = useApi();
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  // onSubmit keeps the email of the render in which it was pressed. The ref follows later typing,
  // so a help mail opened from the alert names the text in the field at that moment.
  const typedEmail = useRef(email);
  useEffect(() => {
    typedEmail.current = email;
  }, [email]);

  const onSubmit = async () => {
    const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
    const answer = await api.forgot({ email });
    LoadingOverlay.hide(overlay);
    const outcome = resetOutcome(answer);
    if (outcome.kind === 'sent') {
      // The scene is looked up when the timer fires, 300 ms after the spinner is hidden, not when
      // the answer arrives.
      setTimeout(() => {
        alert('Email Sent', 'We just sent a message to your email. Please check your inbox');
        // A user who already went back keeps the sign-in screen.
        if (currentSceneKey() === 'forgot') popScene();
      }, 300);
    } else if (outcome.kind === 'notFound') {
      alert('Email not found.', '', [
        { text: 'Try again', style: 'cancel' },
        {
          text: 'Get help',
          onPress: () => void MailComposer.compose(helpMail(typedEmail.current)),
        },
      ]);
    } else {
      showError({ message: outcome.message });
    }
  };

  const onSubmitPress = () => {
    const result = FormValidator.check({ email }, RULES);
    if (result.fails) {
      // A failed check ends here with its message under the field, and no request goes out.
      setErrors(result.errors);
      return;
    }
    setErrors(null);
    void onSubmit();
  };

  return (
    <AccountFormFrame onBack={popScene} testID="forgot-screen">
      <FormPanel>
        <FormField
          fontSize={FONT_SIZE}
          {...EMAIL_FIELD}
          placeholder="Your Email"
          returnKeyType="send"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={onSubmitPress}
          error={errors?.email ?? ''}
          testID="email-input"
          errorTestID="email-error"
        />
      </FormPanel>
      <FormButton title="SEND" onPress={onSubmitPress} testID="send-button" />
    </AccountFormFrame>
  );
}
