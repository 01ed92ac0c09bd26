import React from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { yellowButtonDisable } from '../../components/buttons';
import {
  CodeRow,
  Gap,
  OtpNotice,
  PageTitle,
  SheetPanel,
  YellowAction,
} from '../login_dialog/sign_in_parts';
import type { MyProfileController } from './controller/my_profile_controller';

/** The frame of the three change dialogs: close icon, white card, title, loader while busy. */
export const ChangeDialogFrame = observer(function ChangeDialogFrame({
  c,
  title,
  testID,
  children,
}: {
  c: MyProfileController;
  title: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={{ marginHorizontal: 10 }}>
      <SheetPanel testID={testID} loading={c.isDialogBusy} onClose={c.closeWithIcon}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <PageTitle title={title} />
          {children}
        </ScrollView>
      </SheetPanel>
    </View>
  );
});

/** The code panel and the code row with the resend button of the running series. */
export const CodeStep = observer(function CodeStep({
  c,
  withField = true,
}: {
  c: MyProfileController;
  withField?: boolean;
}) {
  return (
    <>
      <Gap height={12} />
      <OtpNotice counter={c.counter} />
      {withField ? (
        <>
          <Gap height={12} />
          <CodeRow
            counter={c.counter}
            code={c.otpController}
            error={c.otpError}
            onTapField={c.clearOtpError}
            onResend={c.tapResend}
          />
        </>
      ) : null}
    </>
  );
});

/** The dialog's main button, disabled while the limit holds. */
export const MainButton = observer(function MainButton({
  c,
  label,
  onPress,
  testID,
}: {
  c: MyProfileController;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={{ marginTop: 16 }}>
      {c.counter.isOver ? (
        <View testID={`${testID}-disabled`}>{yellowButtonDisable(label)}</View>
      ) : (
        <YellowAction label={label} onPress={onPress} testID={testID} />
      )}
    </View>
  );
});
