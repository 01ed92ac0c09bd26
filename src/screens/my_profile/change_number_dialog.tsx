/*
 * Draws both steps of the mobile number change from the controller's state and keeps none of its
 * own. While isMobileOtpStep is false it offers the number field and "Continue", which has the
 * controller check the number and ask for a code. An answer with status 1 sets that flag, and the
 * same frame then shows the number with a way back, the code field and "Save".
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { buildNumberTextBox } from '../../components/boxes';
import { DefaultTextField } from '../../components/fields';
import { CountryBox, DIGITS, FieldLabel } from '../login_dialog/sign_in_parts';
import { ChangeDialogFrame, CodeStep, MainButton } from './change_dialog_parts';
import type { MyProfileController } from './controller/my_profile_controller';

/** Changes the mobile number: the new number (India only), then the code sent for it. */
export const ChangeNumberDialog = observer(function ChangeNumberDialog({
  c,
  country,
  countryCode,
  mobile,
}: {
  /**
   * Its series must already be 'mobile', which beforeNumberDialog sets: counter, backToFirstStep
   * and saveChange all choose their branch by it.
   */
  c: MyProfileController;
  country: string;
  countryCode: string;
  mobile: string;
}) {
  // Read inside the observer, so the dialog redraws when the answer to the code request sets it. A
  // 429 to the first request leaves it false while the counter is over; CodeStep then appears with
  // withField false, still on the first step.
  const step = c.isMobileOtpStep;
  return (
    <ChangeDialogFrame c={c} title="Change Mobile Number" testID="change-number-dialog">
      <FieldLabel text="Current Mobile Number" />
      {buildNumberTextBox(country, countryCode, mobile, { isChange: false, isHeadingShow: false })}
      <FieldLabel text="Enter new Mobile Number" />
      {step ? (
        buildNumberTextBox(c.newCountry, c.newCountryCode, c.newMobileController.text, {
          isHeadingShow: false,
          onChange: c.backToFirstStep,
        })
      ) : (
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
          <CountryBox
            error={c.newMobileError !== ''}
            symbol={c.newCountry}
            code={c.newCountryCode}
          />
          <View style={{ flex: 1 }}>
            <DefaultTextField
              testID="new-mobile-field"
              hint=""
              maxLines={1}
              maxLength={10}
              keyboardType="number-pad"
              inputFilters={DIGITS}
              errorText={c.newMobileError}
              controller={c.newMobileController}
              onChange={c.setNewMobile}
              onTap={() => c.setNewMobile(c.newMobileController.text)}
            />
          </View>
        </View>
      )}
      {step || c.counter.isOver ? <CodeStep c={c} withField={step} /> : null}
      {step ? (
        <MainButton c={c} label="Save" onPress={c.saveChange} testID="change-save" />
      ) : (
        <MainButton
          c={c}
          label="Continue"
          onPress={() => c.validationNumberChangeOtp(c.newMobileController.text)}
          testID="change-continue"
        />
      )}
    </ChangeDialogFrame>
  );
});
