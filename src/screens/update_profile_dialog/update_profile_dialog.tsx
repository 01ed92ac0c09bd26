import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { buildEmailTextBox, buildNumberTextBox } from '../../components/boxes';
import { DefaultTextField } from '../../components/fields';
import { lengthLimit } from '../../components/input_filters';
import { registry } from '../../platform/registry';
import { useController } from '../../platform/route_context';
import type { PageArgs } from '../login_dialog/controller/page_args';
import { backToIdentifierPage } from '../login_dialog/controller/sheet_scope';
import {
  CodeRow,
  ContinueAction,
  CountryBox,
  DIGITS,
  FieldLabel,
  Gap,
  OrDivider,
  OtpNotice,
  PageTitle,
  SheetPanel,
  YellowAction,
} from '../login_dialog/sign_in_parts';
import { UpdateProfileDialogController } from './controller/update_profile_dialog_controller';

const MOBILE_FILTERS = [...DIGITS, lengthLimit(10)];

/** The add-mobile page (shown while its host page's flag and the form's flag are set). */
export const UpdateProfileDialog = observer(function UpdateProfileDialog(
  args: PageArgs,
): React.JSX.Element | null {
  const c = useController(
    UpdateProfileDialogController,
    () => new UpdateProfileDialogController(args),
  );
  if (!c.pageFlags.showAddMobileForm) return null;
  const changeEmail = () => {
    backToIdentifierPage();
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
        <>
          <FieldLabel text="Mobile" />
          <View style={styles.row}>
            <CountryBox error={c.mobileError !== ''} />
            <View style={styles.grow}>
              <DefaultTextField
                testID="mobile-field"
                hint=""
                maxLines={1}
                keyboardType="number-pad"
                inputFilters={MOBILE_FILTERS}
                maxLength={10}
                errorText={c.mobileError}
                controller={c.mobileController}
                onChange={() => c.editMobile()}
                onTap={() => c.editMobile()}
              />
            </View>
          </View>
        </>
      )}
      <Gap height={20} />
      <ContinueAction enabled={c.step !== 1} onPress={() => c.onContinue()} />
      {c.step === 1 ? (
        <>
          <OrDivider />
          <YellowAction
            height={60}
            testID="login-with-number"
            label={`Login with\n ${c.mobile}`}
            onPress={() => c.loginWith()}
          />
        </>
      ) : null}
    </SheetPanel>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
