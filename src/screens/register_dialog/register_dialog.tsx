/*
 * Draws the sign-up sheet from the controller's state and sends taps and edits back to it, holding
 * no form state of its own. `RegisterDialog` creates the controller and lets its page flags choose
 * between the form and the password page. Within the form, `step` decides what is drawn: an
 * editable second identifier at 0 and 1, the login offer at 1, and the fixed identifier with the
 * detail fields and opt-in at 2. The components are observers, so a change to an observable they
 * read redraws them.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { buildEmailTextBox, buildNumberTextBox } from '../../components/boxes';
import { DefaultTextField } from '../../components/fields';
import { allowOnly } from '../../components/input_filters';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { useController } from '../../platform/route_context';
import { nameRegex } from '../../util/form_validators';
import { backToIdentifierPage } from '../login_dialog/controller/sheet_scope';
import { LoginWithPasswordDialog } from '../login_dialog/login_dialog_password';
import {
  BoldLead,
  CheckBox,
  CodeRow,
  ContinueAction,
  FieldLabel,
  Gap,
  IdentifierBox,
  OtpNotice,
  PageTitle,
  PasswordField,
  SheetPanel,
} from '../login_dialog/sign_in_parts';
import { LoginWithTaken, MobileNumberField } from './second_identifier_parts';
import {
  RegisterDialogController,
  type RegisterArgs,
} from './controller/register_dialog_controller';

/**
 * Limits which characters can be typed, not their arrangement; the form of the address is checked
 * by the controller on Continue. The hyphen stands last in the class so that it is a literal and
 * not a range.
 */
const EMAIL_FILTERS = [allowOnly(/[a-zA-Z0-9 +‘._@=?/*~&#$!%-]/)];
const OPT_IN =
  'I would like to receive notifications from Quivelle regarding latest updates, sales & offers';

/**
 * Shows the identifier the sheet did not supply, so a mobile sign-up gets the e-mail field and an
 * e-mail sign-up the mobile field.
 */
const SecondIdentifier = observer(function SecondIdentifier({
  c,
  countrySymbol,
}: {
  c: RegisterDialogController;
  countrySymbol: string;
}) {
  // By now the identifier has been checked and a code is tied to it, so it is shown in a box
  // instead of an input. The box receives `backToIdentifierPage` as its handler, so changing it
  // leaves this form and does not edit in place.
  if (c.step === 2) {
    return c.isMobileNumber
      ? buildEmailTextBox(c.second, backToIdentifierPage)
      : buildNumberTextBox(countrySymbol, c.sheetCountryCode, c.second, {
          onChange: backToIdentifierPage,
        });
  }
  // Taps count as edits as well as changes: touching the field after a taken answer clears the
  // error and reopens Continue before a character is typed.
  if (c.isMobileNumber) {
    return (
      <>
        <FieldLabel text="Email" />
        <DefaultTextField
          testID="register-email-field"
          hint=""
          maxLines={1}
          inputFilters={EMAIL_FILTERS}
          errorText={c.emailError}
          controller={c.emailController}
          onChange={() => c.editSecond()}
          onTap={() => c.editSecond()}
        />
      </>
    );
  }
  return (
    <MobileNumberField
      label="Mobile Number"
      testID="register-mobile-field"
      error={c.mobileError}
      controller={c.mobileController}
      onEdit={() => c.editSecond()}
    />
  );
});

/**
 * Mounted at step 2 only. The code row and notice share the controller's counter, so a blocked
 * counter reaches both of them and also hides the password hint. Each field clears its own error
 * on edit, leaving the next check to the Continue button.
 */
const Details = observer(function Details({ c }: { c: RegisterDialogController }) {
  return (
    <>
      <OtpNotice counter={c.counter} />
      <CodeRow
        counter={c.counter}
        code={c.otpController}
        error={c.otpError}
        onTapField={() => c.clearOtpError()}
        onResend={() => c.tapResend()}
      />
      <Gap height={14} />
      <FieldLabel text="Full Name" />
      <DefaultTextField
        testID="register-name-field"
        hint="First and Last name"
        maxLines={1}
        inputFilters={nameRegex}
        capitalization="sentences"
        errorText={c.nameError}
        controller={c.nameController}
        onChange={() => c.nameChanged()}
        onTap={() => c.nameChanged()}
      />
      <Gap height={14} />
      <FieldLabel text="Create Password" />
      <PasswordField
        testID="register-password-field"
        controller={c.passwordController}
        error={c.passwordError}
        hidden={c.isPasswordHidden}
        onToggle={() => c.togglePasswordHidden()}
        onEdit={() => c.clearPasswordError()}
      />
      {c.counter.isBlocked ? null : (
        <View style={styles.hint}>
          <TextSmall name="Enter min. 6 characters" color={argb(0xff757575)} />
        </View>
      )}
    </>
  );
});

/**
 * Takes both the controller and the raw arguments: the first identifier is drawn from `args`, and
 * what can change comes from `c`.
 */
const RegisterForm = observer(function RegisterForm({
  c,
  args,
}: {
  c: RegisterDialogController;
  args: RegisterArgs & { countrySymbol: string };
}) {
  const scroll = useRef<ScrollView>(null);
  // Caps the scroll area at three quarters of the window, for example 600 on a window 800 high,
  // and follows a resize or rotation because the hook redraws the form.
  const { height } = useWindowDimensions();
  // Assigned on each render so that the controller can scroll without knowing the view. The
  // optional call makes it do nothing while no scroll view is mounted.
  c.goToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });
  return (
    <SheetPanel
      loading={c.isLoading}
      onClose={() => c.pageFlags.closeSheet()}
      testID="register-page"
    >
      <ScrollView
        ref={scroll}
        style={{ maxHeight: height * 0.75 }}
        keyboardShouldPersistTaps="handled"
      >
        <PageTitle title="REGISTER" />
        <IdentifierBox
          countrySymbol={args.countrySymbol}
          countryCode={args.countryCode}
          identifier={args.identifier}
          isMobileNumber={args.isMobileNumber}
        />
        <Gap height={16} />
        <SecondIdentifier c={c} countrySymbol={args.countrySymbol} />
        {c.step === 2 ? <Details c={c} /> : null}
        <Gap height={20} />
        <ContinueAction
          enabled={c.step !== 1 && !c.counter.isBlocked}
          onPress={() => {
            // Step 1 needs no branch because the button is disabled there; the ways on are editing
            // the identifier or the login offer below. A blocked counter disables the button at
            // any step.
            if (c.step === 0) c.validationRegisterUserExist();
            else if (c.step === 2) c.validationRegister();
          }}
        />
        {c.step === 2 ? (
          <View style={styles.optIn}>
            <CheckBox checked={c.optIn} onPress={() => c.toggleOptIn()} testID="opt-in" />
            <View style={styles.grow}>
              <BoldLead lead="Opt In: " rest={OPT_IN} />
            </View>
          </View>
        ) : null}
        {c.step === 1 ? (
          <LoginWithTaken
            testID="login-with-identifier"
            identifier={c.second}
            onPress={() => c.loginWith()}
          />
        ) : null}
      </ScrollView>
    </SheetPanel>
  );
});

/** The registration page, and the password page for an identifier that is already taken. */
export const RegisterDialog = observer(function RegisterDialog(
  args: RegisterArgs & { countrySymbol: string },
): React.JSX.Element {
  // The controller is built from a factory and copies what it needs from `args` in its
  // constructor, so later argument values do not reach its requests.
  const c = useController(RegisterDialogController, () => new RegisterDialogController(args));
  const flags = c.pageFlags;
  // The password page is for the second identifier, so the kind is inverted: a mobile sign-up
  // whose e-mail is taken passes `isMobileNumber` false. `loginWith` turns one flag off and the
  // other on, which swaps the two children inside the same view.
  return (
    <View>
      {flags.showRegisterForm ? <RegisterForm c={c} args={args} /> : null}
      {flags.showRegisterPasswordPage ? (
        <LoginWithPasswordDialog
          countrySymbol={c.countrySymbol}
          countryCode={c.countryCode}
          identifier={c.second}
          isMobileNumber={!c.isMobileNumber}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  hint: { marginTop: 6 },
  scroll: { paddingBottom: 8 },
  optIn: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 14 },
});
