/*
 * Draws the sign-in sheet and makes sure only one is open at a time. openLoginDialogue registers
 * the controller, connects the page flags' closeSheet to the overlay and shares one promise among
 * its callers until a result arrives, which sheetClosed turns into the final boolean. Inside the
 * sheet, LoginDialogue shows the pages whose flags are raised and passes on what the identifier
 * page collected. installSignInSheet connects this opener to the app's sign-in gates, so they
 * reach the sheet only after it has run.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { DefaultTextField } from '../../components/fields';
import { allowOnly } from '../../components/input_filters';
import { TextMedium } from '../../components/text';
import { argb, colors } from '../../components/theme';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { registry } from '../../platform/registry';
import { useController } from '../../platform/route_context';
import { useStepOpening } from '../../platform/tap_guard';
import { setSignInOpener } from '../../util/app_bridges';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { onSessionChange } from '../../util/session_generation';
import { LoginDialogueController } from './controller/login_dialog_controller';
import { PAGE_FLAGS } from './controller/page_visibility_controller';
import { pageFlags, sheetClosed } from './controller/sheet_scope';
import { LoginWithPasswordDialog } from './login_dialog_password';
import { RegisterDialog } from '../register_dialog/register_dialog';
import {
  ContinueAction,
  CountryBox,
  FieldLabel,
  Gap,
  OrDivider,
  PageTitle,
  SheetPanel,
} from './sign_in_parts';

/** The sign-in sheet's overlay name (the route observer keeps "/auth_dialog" for another sheet). */
export const LOGIN_DIALOG = '/login_dialog';

const REGISTERED =
  'You have successfully registered on Quivelle. Please log in to continue shopping.';

/** What the identifier field takes: letters, digits, the blank, "@" and the shop's symbols. */
const IDENTIFIER_FILTERS = [allowOnly(/[a-zA-Z0-9 +‘._=?/*~&#$!%@-]/)];

/**
 * The types come from classify: 1 for a digit string, 2 for other text and 0 for an empty field,
 * which gets the label naming both.
 */
function labelOf(identifierType: number): string {
  if (identifierType === 1) return 'Mobile Number';
  if (identifierType === 2) return 'Email';
  return 'Email or Mobile number';
}

function GoogleMark(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9 3.5l6.7-6.7C35.6 2.4 30.2 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.8 6C12.4 13.6 17.7 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.5 5.8c4.4-4 7.1-10 7.1-17.5z"
      />
      <Path
        fill="#FBBC05"
        d="M10.5 28.7c-.5-1.4-.8-3-.8-4.7s.3-3.2.8-4.7l-7.8-6C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.8-6z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.5-5.8c-2.1 1.4-4.8 2.3-8.4 2.3-6.3 0-11.6-4.1-13.5-9.8l-7.8 6C6.6 42.6 14.6 48 24 48z"
      />
    </Svg>
  );
}

/**
 * An observer of its own, so a change of bannerMode redraws the banner without the page around it
 * having to read the mode.
 */
const RegisterBanner = observer(function RegisterBanner({ c }: { c: LoginDialogueController }) {
  if (c.bannerMode !== 'register') return null;
  return (
    <View style={styles.banner} testID="register-banner">
      <TextMedium name={REGISTERED} fontWeight={700} fontSize={13} lineHeight={1.4} />
    </View>
  );
});

/** The identifier page: the e-mail address or mobile number, then the account check. */
const IdentifierPage = observer(function IdentifierPage({ c }: { c: LoginDialogueController }) {
  // Lowers the page flags before closing, so no page is left marked as shown. Closing without a
  // result counts as not signed in, and openLoginDialogue then resolves false.
  const close = () => {
    c.pageFlags.disableAll();
    c.pageFlags.closeSheet();
  };
  return (
    <SheetPanel loading={c.isLoading} onClose={close} testID="identifier-page">
      <PageTitle title="LOGIN / REGISTER" />
      <RegisterBanner c={c} />
      <FieldLabel text={labelOf(c.identifierType)} />
      <View style={styles.row}>
        {c.isMobileNumber ? <CountryBox error={c.identifierError !== ''} /> : null}
        <View style={styles.grow}>
          <DefaultTextField
            testID="identifier-field"
            hint=""
            maxLines={1}
            inputFilters={IDENTIFIER_FILTERS}
            errorText={c.identifierError}
            controller={c.identifierController}
            onTap={() => c.setIdentifierError('')}
            onChange={(text) => c.onChanged(text)}
          />
        </View>
      </View>
      <Gap height={20} />
      <ContinueAction enabled={!c.isContinueBlocked} onPress={() => c.validationUserExist()} />
      <OrDivider />
      <Pressable
        accessibilityRole="button"
        testID="google-sign-in"
        style={styles.google}
        onPress={() => {
          // The keyboard goes first, before the Google flow takes over the screen. The promise is
          // not awaited, because the loader and the outcome show through the controller's
          // observable state.
          Keyboard.dismiss();
          void c.signInWithGoogleApi();
        }}
      >
        <GoogleMark />
        <TextMedium name="Login with Google" color={argb(0xff2f73c2)} fontWeight={600} />
      </Pressable>
    </SheetPanel>
  );
});

/** The sign-in sheet: one panel whose pages the page flags switch. */
export const LoginDialogue = observer(function LoginDialogue({
  entryMode = '',
}: {
  entryMode?: string;
}): React.JSX.Element {
  // openLoginDialogue registers this controller before the sheet is drawn. Both places build it
  // with the same entryMode, so it makes no difference which of them creates it.
  const c = useController(LoginDialogueController, () => new LoginDialogueController(entryMode));
  const flags = c.pageFlags;
  // Each page of the sheet takes the place of the one before under the finger: a step.
  useStepOpening(PAGE_FLAGS.filter((f) => flags[f]).join(' '));
  // Read during render, so a change of identifier or country redraws the sheet and reaches the
  // register and password pages as plain props.
  const pageArgs = {
    countrySymbol: c.countrySymbol,
    countryCode: c.countryCode,
    identifier: c.identifier,
    isMobileNumber: c.isMobileNumber,
  };
  // The three conditions are independent. With no flag raised the view is empty, which is the
  // state the close action leaves just before the overlay goes.
  return (
    <View testID="login-sheet">
      {flags.showIdentifierPage ? <IdentifierPage c={c} /> : null}
      {flags.showRegisterPage ? (
        <RegisterDialog
          {...pageArgs}
          emailFromGoogle={c.emailFromGoogle}
          googleIdToken={c.googleIdToken}
        />
      ) : null}
      {flags.showPasswordPage ? <LoginWithPasswordDialog {...pageArgs} /> : null}
    </View>
  );
});

/**
 * Holds the pending result from opening until closing. It lives at module level so that callers in
 * different screens share the one sheet.
 */
let openSheet: Promise<boolean> | null = null;

/**
 * Opens the sign-in sheet over the current page; resolves true once a session has started,
 * false when it was closed or dismissed. A second call while it is open waits for the same sheet.
 */
export function openLoginDialogue(entryMode = ''): Promise<boolean> {
  // The entryMode of a second call has no effect, since the open sheet keeps the mode it started
  // with.
  if (openSheet) return openSheet;
  registry.put(LoginDialogueController, () => new LoginDialogueController(entryMode));
  // The close callback is set before the overlay exists, so it reads this variable when called and
  // not when created. A call that comes too early finds null and does nothing.
  let handle: OverlayHandle<boolean> | null = null;
  const flags = pageFlags();
  flags.closeSheet = (result) => handle?.close(result);
  handle = overlays.openSheet<boolean>(() => <LoginDialogue entryMode={entryMode} />, {
    name: LOGIN_DIALOG,
    draggable: false,
  });
  // A session that began in another tab is this tab's too: the sheet has done its work.
  const opened = handle;
  // A change elsewhere can also be a sign-out, so the stored login flag has to be true before the
  // sheet closes with success. The constant opened is used because TypeScript does not keep the
  // non-null type of a reassignable variable inside a callback.
  const stopFollowing = onSessionChange((change) => {
    if (change.elsewhere && sharedPrefs().getBool(PrefKey.isLogin) === true) opened.close(true);
  });
  // Order matters on closing: following other tabs stops first, and openSheet is cleared before
  // sheetClosed tidies up, so a later call opens a fresh sheet. For a sheet closed without a
  // session, sheetClosed also drops a leftover one-time token.
  openSheet = handle.result.then((result) => {
    stopFollowing();
    openSheet = null;
    return sheetClosed(result);
  });
  return openSheet;
}

/** Makes the app's sign-in gates open this sheet. */
export function installSignInSheet(): void {
  // The wrapper calls with no argument, so a gate always opens the sheet in the default mode,
  // whatever it passes itself.
  setSignInOpener(() => openLoginDialogue());
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  banner: {
    backgroundColor: argb(0xffeef7ee),
    borderRadius: 6,
    padding: 10,
    marginBottom: 14,
  },
  google: {
    height: 44,
    borderWidth: 1,
    borderColor: argb(0xffc4c4c4),
    borderRadius: 5,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
});
