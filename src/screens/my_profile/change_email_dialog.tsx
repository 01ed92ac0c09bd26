/*
 * Draws a two-step form over state held in the controller: the new address is typed and submitted
 * first, then the code is entered and saved. The typed address stays in the controller's text
 * field object across both steps, so the second step can show it in a box whose callback leads
 * back to the first. Being an observer, the dialog redraws when the observable state it reads
 * changes.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { buildEmailTextBox } from '../../components/boxes';
import { DefaultTextField } from '../../components/fields';
import { allowOnly } from '../../components/input_filters';
import { TextMedium } from '../../components/text';
import { FieldLabel } from '../login_dialog/sign_in_parts';
import { ChangeDialogFrame, CodeStep, MainButton } from './change_dialog_parts';
import type { MyProfileController } from './controller/my_profile_controller';

/**
 * The hyphen is literal only because it stands last in the class; a character added after it would
 * turn it into a range.
 */
const EMAIL_FILTERS = [allowOnly(/[a-zA-Z0-9+‘._@=?/*~&#$!% -]/)];

/** Changes the e-mail address: the new address, then the code sent for it. */
export const ChangeEmailDialog = observer(function ChangeEmailDialog({
  c,
  email,
}: {
  c: MyProfileController;
  /**
   * Display only: the new address is read from c.newEmailController, never from here.
   */
  email: string;
}) {
  // With step false and the counter over, CodeStep still appears, but without its code row, and
  // Continue is disabled.
  const step = c.isEmailOtpStep;
  return (
    <ChangeDialogFrame c={c} title="Change Email" testID="change-email-dialog">
      <FieldLabel text="Email" />
      <View
        style={{
          height: 50,
          borderRadius: 4,
          backgroundColor: '#F5F5F5',
          justifyContent: 'center',
        }}
      >
        <ScrollView
          horizontal
          contentContainerStyle={{ paddingHorizontal: 15, alignItems: 'center' }}
        >
          <TextMedium name={email} testID="current-email" />
        </ScrollView>
      </View>
      <FieldLabel text="Enter new Email" />
      {step ? (
        buildEmailTextBox(c.newEmailController.text, c.backToFirstStep, { isHeadingShow: false })
      ) : (
        <DefaultTextField
          testID="new-email-field"
          hint=""
          maxLines={1}
          keyboardType="email-address"
          inputFilters={EMAIL_FILTERS}
          errorText={c.newEmailError}
          controller={c.newEmailController}
          onChange={c.setNewEmail}
          onTap={() => c.setNewEmail(c.newEmailController.text)}
        />
      )}
      {step || c.counter.isOver ? <CodeStep c={c} withField={step} /> : null}
      {step ? (
        <MainButton c={c} label="Save" onPress={c.saveChange} testID="change-save" />
      ) : (
        <MainButton
          c={c}
          label="Continue"
          onPress={() => c.validationEmailChangeOtp(c.newEmailController.text)}
          testID="change-continue"
        />
      )}
    </ChangeDialogFrame>
  );
});
