/*
 * Shows the password step of sign-in and the follow-up pages that the controller's flags call for.
 * Presses go to controller methods, and the observer components redraw from the values those
 * change, so no state is kept here. While isBlocked is true both ways onward are shut: Continue is
 * disabled and the OTP button gives way to its disabled look, but the forgot-password link still
 * works.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { loginWithOtpButtonDisable } from '../../components/buttons';
import { TextSmall } from '../../components/text';
import { useController } from '../../platform/route_context';
import { ForgotPasswordDialog } from '../forgot_dialog/forgot_password_dialog';
import { UpdateProfileDialog } from '../update_profile_dialog/update_profile_dialog';
import { LoginDialogPasswordController } from './controller/login_dialog_password_controller';
import type { PageArgs } from './controller/page_args';
import { LoginWithOTPDialog } from './login_dialog_otp';
import {
  CheckBox,
  ContinueAction,
  FieldLabel,
  Gap,
  IdentifierBox,
  OrDivider,
  PageTitle,
  PasswordField,
  SheetPanel,
  TextLink,
  YellowAction,
} from './sign_in_parts';

const PasswordForm = observer(function PasswordForm({ c }: { c: LoginDialogPasswordController }) {
  // The text is trimmed at the press and not in the field, so " abc1 " stays on screen as typed
  // while validation receives "abc1".
  return (
    <SheetPanel
      loading={c.isLoading}
      onClose={() => c.pageFlags.closeSheet()}
      testID="password-page"
    >
      <PageTitle title="LOGIN" />
      <IdentifierBox
        countrySymbol={c.countrySymbol}
        countryCode={c.countryCode}
        identifier={c.identifier}
        isMobileNumber={c.isMobileNumber}
      />
      <Gap height={16} />
      <FieldLabel text="Password" />
      <PasswordField
        controller={c.passwordController}
        error={c.passwordError}
        hidden={c.isPasswordHidden}
        onToggle={() => c.togglePasswordHidden()}
        onEdit={() => c.clearPasswordError()}
      />
      <View style={styles.row}>
        <View style={styles.keep}>
          <CheckBox
            checked={c.keepLoggedIn}
            onPress={() => c.toggleKeepLoggedIn()}
            testID="keep-logged-in"
          />
          <TextSmall name="Keep me logged in." />
        </View>
        <TextLink
          text="Forgot Password?"
          testID="forgot-password"
          onPress={() => c.forgotPassword()}
        />
      </View>
      <ContinueAction
        enabled={!c.isBlocked}
        onPress={() => c.validation(c.passwordController.text.trim())}
      />
      <OrDivider />
      {c.isBlocked ? (
        loginWithOtpButtonDisable('login-with-otp-disabled')
      ) : (
        <YellowAction
          label="Login with OTP"
          testID="login-with-otp"
          onPress={() => c.loginWithOtp()}
        />
      )}
    </SheetPanel>
  );
});

/**
 * The password page and the pages it holds below its form: forgot password, OTP sign-in and
 * the add-mobile page.
 */
export const LoginWithPasswordDialog = observer(function LoginWithPasswordDialog(
  args: PageArgs,
): React.JSX.Element {
  const c = useController(
    LoginDialogPasswordController,
    () => new LoginDialogPasswordController(args),
  );
  const flags = c.pageFlags;
  // Built again on each render from the controller, so the pages below the form get its present
  // identifier and country values, not the args this page was opened with.
  const own: PageArgs = {
    countrySymbol: c.countrySymbol,
    countryCode: c.countryCode,
    identifier: c.identifier,
    isMobileNumber: c.isMobileNumber,
  };
  // Each flag is tested by itself and nothing here ranks them: two true flags would draw two
  // pages, one under the other. Which page shows is therefore decided wholly in pageFlags.
  return (
    <View>
      {flags.showPasswordForm ? <PasswordForm c={c} /> : null}
      {flags.showForgotPasswordPage ? <ForgotPasswordDialog {...own} /> : null}
      {flags.showOtpPage ? <LoginWithOTPDialog {...own} /> : null}
      {flags.showPasswordAddMobilePage ? <UpdateProfileDialog {...own} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 16,
  },
  keep: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
