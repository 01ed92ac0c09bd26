/*
 * Draws the OTP step of sign-in and swaps in the add-mobile page when the controller's flags say
 * so. The form keeps no state: typed text, error, loader and countdown live on the controller and
 * its counter, and each press calls back into the controller. When the counter is over, Continue
 * is disabled and the notice turns red from the same isOver value, so the two cannot disagree.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/route_context';
import { UpdateProfileDialog } from '../update_profile_dialog/update_profile_dialog';
import { LoginDialogOtpController } from './controller/login_dialog_otp_controller';
import type { PageArgs } from './controller/page_args';
import {
  CodeRow,
  ContinueAction,
  Gap,
  IdentifierBox,
  OtpNotice,
  PageTitle,
  SheetPanel,
} from './sign_in_parts';

const OtpForm = observer(function OtpForm({
  c,
  args,
}: {
  c: LoginDialogOtpController;
  args: PageArgs;
}) {
  return (
    <SheetPanel loading={c.isLoading} onClose={() => c.pageFlags.closeSheet()} testID="otp-page">
      <PageTitle title="LOGIN" />
      <IdentifierBox {...args} />
      <OtpNotice counter={c.counter} />
      <CodeRow
        counter={c.counter}
        code={c.otpController}
        error={c.otpError}
        onTapField={() => c.clearOtpError()}
        onResend={() => c.tapResend()}
      />
      <Gap height={20} />
      <ContinueAction
        enabled={!c.counter.isOver}
        onPress={() => c.validationOTP(c.otpController.text.trim())}
      />
    </SheetPanel>
  );
});

/** The OTP page and the add-mobile page it holds. */
export const LoginWithOTPDialog = observer(function LoginWithOTPDialog(
  args: PageArgs,
): React.JSX.Element {
  // The controller is built from args, yet OtpForm also gets args itself, because the identifier
  // box shows those and not the controller's copies.
  const c = useController(LoginDialogOtpController, () => new LoginDialogOtpController(args));
  const flags = c.pageFlags;
  return (
    <View>
      {flags.showOtpForm ? <OtpForm c={c} args={args} /> : null}
      {flags.showOtpAddMobilePage ? (
        <UpdateProfileDialog
          countrySymbol={c.countrySymbol}
          countryCode={c.countryCode}
          identifier={c.identifier}
          isMobileNumber={false}
        />
      ) : null}
    </View>
  );
});
