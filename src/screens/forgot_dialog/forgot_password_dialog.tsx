/*
 * Runs a password reset inside one sheet, with a single controller holding the state of both
 * steps. The steps get that controller as a prop, read its fields while rendering and pass each
 * tap back to it, so neither keeps state of its own. Which step shows follows from `isOtpVerified`
 * alone, without a route change.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { useController } from '../../platform/route_context';
import type { PageArgs } from '../login_dialog/controller/page_args';
import {
  CodeRow,
  ContinueAction,
  FieldLabel,
  Gap,
  IdentifierBox,
  OtpNotice,
  PageTitle,
  PasswordField,
  SheetPanel,
  SuccessBox,
} from '../login_dialog/sign_in_parts';
import { ForgotPasswordDialogController } from './controller/forgot_password_dialog_controller';

/**
 * Continue stays disabled while the counter is blocked. The notice and the code row get the same
 * counter object, so all three follow one state.
 */
const CodeStep = observer(function CodeStep({ c }: { c: ForgotPasswordDialogController }) {
  return (
    <>
      <PageTitle title="Forgot Password" />
      <IdentifierBox
        countrySymbol={c.countrySymbol}
        countryCode={c.countryCode}
        identifier={c.identifier}
        isMobileNumber={c.isMobileNumber}
      />
      <OtpNotice counter={c.counter} />
      <CodeRow
        counter={c.counter}
        code={c.otpController}
        error={c.otpError}
        onTapField={() => c.clearOtpError()}
        onResend={() => c.tapResend()}
      />
      <Gap height={20} />
      <ContinueAction enabled={!c.counter.isBlocked} onPress={() => c.validateCode()} />
    </>
  );
});

/**
 * The length hint gives way to the error: it renders only while `passwordError` is exactly the
 * empty text, so the two never stand together.
 */
const PasswordStep = observer(function PasswordStep({ c }: { c: ForgotPasswordDialogController }) {
  return (
    <>
      <PageTitle title="Set new password" />
      <SuccessBox title="[OTP Verified]: " body="Create a new password to continue." />
      <FieldLabel text="Create new password" />
      <PasswordField
        testID="new-password-field"
        controller={c.passwordController}
        error={c.passwordError}
        hidden={c.isPasswordHidden}
        onToggle={() => c.togglePasswordHidden()}
        onEdit={() => c.clearPasswordError()}
      />
      {c.passwordError === '' ? (
        <View style={{ marginTop: 6 }}>
          <TextSmall name="Enter min. 6 characters" color={argb(0xff757575)} />
        </View>
      ) : null}
      <Gap height={20} />
      <ContinueAction onPress={() => c.changePassword()} />
    </>
  );
});

/** The forgot-password page: the code step, then the new password. */
export const ForgotPasswordDialog = observer(function ForgotPasswordDialog(
  args: PageArgs,
): React.JSX.Element {
  // The page's arguments reach the controller only through this factory; the steps see nothing of
  // them except what the controller exposes.
  const c = useController(
    ForgotPasswordDialogController,
    () => new ForgotPasswordDialogController(args),
  );
  // Only one step is mounted at a time, so whatever must outlast the switch belongs on the
  // controller.
  return (
    <SheetPanel loading={c.isLoading} onClose={() => c.pageFlags.closeSheet()} testID="forgot-page">
      {c.isOtpVerified ? <PasswordStep c={c} /> : <CodeStep c={c} />}
    </SheetPanel>
  );
});
