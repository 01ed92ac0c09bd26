/*
 * Draws the password change as one step, with the code, the new password and its repetition on the
 * same screen. "Save" hands over the password and the code; the controller reads the repetition
 * from its own field. Nothing here asks for the code.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { allowOnly, lengthLimit } from '../../components/input_filters';
import { FieldLabel, PasswordField } from '../login_dialog/sign_in_parts';
import { ChangeDialogFrame, CodeStep, MainButton } from './change_dialog_parts';
import type { MyProfileController } from './controller/my_profile_controller';

/** Printable ASCII, the blank too, without ' ` ~ [ ] and the backslash; 50 at most. */
const PASSWORD_CHARACTERS = [allowOnly(/[a-zA-Z0-9 !@#$%^+&*(),.?"_;:{}/|<>=-]/), lengthLimit(50)];

/** Changes the password with the code that its opening sent. */
export const ChangePasswordDialog = observer(function ChangePasswordDialog({
  c,
}: {
  /**
   * Needs beforePasswordDialog to have run for this opening: it sends the code, empties the three
   * fields and makes c.counter the password one.
   */
  c: MyProfileController;
}) {
  // Both password fields take the same filters, so a character that one accepts can be repeated in
  // the other.
  return (
    <ChangeDialogFrame c={c} title="Change Password" testID="change-password-dialog">
      <CodeStep c={c} />
      <FieldLabel text="Enter your new password" />
      <PasswordField
        testID="new-password-field"
        controller={c.passwordController}
        error={c.passwordError}
        hidden={c.hidePassword}
        onToggle={c.toggleHidePassword}
        onEdit={() => c.setPassword(c.passwordController.text)}
        inputFilters={PASSWORD_CHARACTERS}
      />
      <FieldLabel text="Re-enter your new password" />
      <PasswordField
        testID="confirm-password-field"
        controller={c.confirmPasswordController}
        error={c.confirmPasswordError}
        hidden={c.hideConfirmPassword}
        onToggle={c.toggleHideConfirmPassword}
        onEdit={() => c.setConfirmPassword(c.confirmPasswordController.text)}
        inputFilters={PASSWORD_CHARACTERS}
      />
      <MainButton
        c={c}
        label="Save"
        onPress={() =>
          c.validationForChangePassword(c.passwordController.text, c.otpController.text)
        }
        testID="password-save"
      />
    </ChangeDialogFrame>
  );
});
