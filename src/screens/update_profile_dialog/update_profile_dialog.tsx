/*
 * Renders the add-mobile form from its controller's state and passes taps back to it; the
 * component keeps no state of its own. Step 2 shows the number as a fixed box with the code row,
 * the other steps show the editable number field, and step 1 adds the offer to log in with that
 * number while Continue is disabled.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { buildEmailTextBox, buildNumberTextBox } from '../../components/boxes';
import { registry } from '../../platform/registry';
import { useController } from '../../platform/route_context';
import type { PageArgs } from '../login_dialog/controller/page_args';
import { backToIdentifierPage } from '../login_dialog/controller/sheet_scope';
import {
  CodeRow,
  ContinueAction,
  Gap,
  OtpNotice,
  PageTitle,
  SheetPanel,
} from '../login_dialog/sign_in_parts';
import { LoginWithTaken, MobileNumberField } from '../register_dialog/second_identifier_parts';
import { UpdateProfileDialogController } from './controller/update_profile_dialog_controller';

/** The add-mobile page (shown while its host page's flag and the form's flag are set). */
export const UpdateProfileDialog = observer(function UpdateProfileDialog(
  args: PageArgs,
): React.JSX.Element | null {
  // The arguments enter through the factory alone, so a controller that already exists keeps the
  // email it was built with.
  const c = useController(
    UpdateProfileDialogController,
    () => new UpdateProfileDialogController(args),
  );
  // Must stay below useController: React needs the same hooks to run on every render, hidden or
  // not.
  if (!c.pageFlags.showAddMobileForm) return null;
  const changeEmail = () => {
    backToIdentifierPage();
    // Drops the typed number and the step along with the old email. The number box further down
    // just goes back, without deleting the controller here.
    registry.delete(UpdateProfileDialogController);
  };
  return (
    <SheetPanel
      loading={c.isLoading}
      onClose={() => c.pageFlags.closeSheet()}
      testID="add-mobile-page"
    >
      <PageTitle title="UPDATE PROFILE" />
      {buildEmailTextBox(c.email, changeEmail)}
      <Gap height={16} />
      {c.step === 2 ? (
        <>
          {buildNumberTextBox(c.countrySymbol, c.countryCode, c.mobileController.text, {
            onChange: backToIdentifierPage,
          })}
          <OtpNotice counter={c.counter} />
          <CodeRow
            counter={c.counter}
            code={c.otpController}
            error={c.otpError}
            onTapField={() => c.clearOtpError()}
            onResend={() => c.tapResend()}
            greyWhileOver={false}
          />
        </>
      ) : (
        <MobileNumberField
          label="Mobile"
          testID="mobile-field"
          error={c.mobileError}
          controller={c.mobileController}
          onEdit={() => c.editMobile()}
        />
      )}
      <Gap height={20} />
      <ContinueAction enabled={c.step !== 1} onPress={() => c.onContinue()} />
      {c.step === 1 ? (
        <LoginWithTaken
          testID="login-with-number"
          identifier={c.mobile}
          onPress={() => c.loginWith()}
        />
      ) : null}
    </SheetPanel>
  );
});
