/*
 * Lets a signed-in user change the password. A press runs the fields through FormValidator; a
 * failure fills the error lines and sends nothing, while a pass clears them and sends the request.
 * The answer is settled as made or not made, or the service is checked when it is neither accepted
 * nor refused. Success closes the screen without touching the store, and other outcomes raise an
 * alert and keep the form open.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { popScene } from '../Navigation/Navigation';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { useAppSelector } from '../Store/hooks';
import { FormField, FormPanel } from './AccountForm';
import { answerText, sendChange } from './AccountSession';
import { CHANGE_FIELD, ChangeButton, ChangeFormFrame } from './ChangePasswordStyles';
import { FormValidator, type FieldErrors } from './FormValidator';
import {
  checkPasswordChange,
  passwordChangeAccepted,
  refusedByService,
  type ChangeCheck,
} from './LostChange';

/**
 * The confirmation has no entry of its own: a mismatch is reported as an error of password.
 */
const RULES = { currentPassword: 'required', password: 'required|confirmed' };
const MAYBE_CHANGED =
  'Your password may have been changed. If signing in with the current one fails, use the new one.';

/**
 * Spread first in each field, so a prop written after it wins.
 */
const secret = { ...CHANGE_FIELD, secureTextEntry: true } as const;

export default function ChangePasswordScreen() {
  const api = useApi();
  // Not part of the change request; it is only needed by checkPasswordChange when the answer is
  // inconclusive.
  const email = useAppSelector((state) => state.auth.user?.email ?? '');
  const [currentPassword, setCurrentPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Null before the first check and again after one that passes, hence the optional reads in the
  // fields.
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const newInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);

  const onChangePassword = async () => {
    const outcome = await sendChange(
      () => api.changePassword({ oldPassword: currentPassword, newPassword: password }),
      async (answer): Promise<ChangeCheck> => {
        // Acceptance is tested first, then refusal; a lost answer is neither and falls through to
        // the check, which tries the new password.
        if (passwordChangeAccepted(answer)) return { kind: 'made' };
        if (refusedByService(answer)) return { kind: 'notMade', message: answerText(answer.data) };
        return checkPasswordChange(api, email, password);
      },
    );
    // Whatever is neither made nor notMade ends in the last branch, a signedOut outcome included,
    // since the new password may then be in force.
    if (outcome.kind === 'made') popScene();
    else if (outcome.kind === 'notMade') showError({ message: outcome.message });
    else showError({ message: MAYBE_CHANGED });
  };

  const onChangePasswordPress = () => {
    // The keys of this record must match those in RULES, and the errors come back under the same
    // names.
    const result = FormValidator.check(
      { currentPassword, password, password_confirmation: confirmation },
      RULES,
    );
    if (result.fails) {
      setErrors(result.errors);
      return;
    }
    // Old messages go before the request starts, so they do not linger under the spinner.
    setErrors(null);
    void onChangePassword();
  };

  // The first field shows a fixed text of its own; the other two both show the validator's message
  // for password, so a mismatch appears under each of them.
  return (
    <ChangeFormFrame testID="change-password-screen">
      <FormPanel>
        <FormField
          {...secret}
          placeholder="Current Password"
          autoComplete="current-password"
          returnKeyType="next"
          submitBehavior="submit"
          value={currentPassword}
          onChangeText={setCurrentPassword}
          onSubmitEditing={() => newInput.current?.focus()}
          error={errors?.currentPassword ? 'The current password field is required.' : ''}
          testID="current-password-input"
          errorTestID="current-password-error"
        />
        <FormField
          {...secret}
          ref={newInput}
          placeholder="New Password"
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => confirmInput.current?.focus()}
          error={errors?.password ?? ''}
          testID="new-password-input"
          errorTestID="new-password-error"
        />
        <FormField
          {...secret}
          ref={confirmInput}
          placeholder="Confirm Password"
          autoComplete="new-password"
          returnKeyType="go"
          value={confirmation}
          onChangeText={setConfirmation}
          onSubmitEditing={onChangePasswordPress}
          error={errors?.password ?? ''}
          testID="confirm-password-input"
          errorTestID="confirm-password-error"
        />
      </FormPanel>
      <ChangeButton onPress={onChangePasswordPress} testID="change-button" />
    </ChangeFormFrame>
  );
}
