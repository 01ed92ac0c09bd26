/*
 * Signs in with a password and leads to the neighbouring pages through the sheet's shared flags. A
 * password that is long enough is encrypted and sent, and the answer becomes a session, the
 * add-mobile form or an error under the field. `isLoading` lets one call run at a time; there is
 * no finally block, so the catch and both branches of `decide` each have to clear it.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import type { LoginResponse } from '../../../model/login_response';
import type { Lifecycle } from '../../../platform/registry';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import type { PageArgs } from './page_args';
import { encryptedPassword, MIN_PASSWORD, SHORT_PASSWORD } from './passwords';
import { pageFlags, sheetPage } from './sheet_scope';
import { startSession } from './session_start';
import { funnelEvent, identifierKind } from './sign_in_events';

export const WRONG_PASSWORD = 'Incorrect Password. Try resetting it or use OTP instead.';
export const TOO_MANY_PASSWORDS = 'Maximum Login Attempts reached. Retry in 24 hours';

/** The password page: signs in an existing account with its password. */
export class LoginDialogPasswordController implements Lifecycle {
  isClosed?: boolean;
  isLoading = false;
  passwordError = '';
  isPasswordHidden = true;
  /**
   * Raised by a 429 answer and lowered by a later refusal with another status; a request that
   * throws leaves it as it was.
   */
  isBlocked = false;
  keepLoggedIn = true;
  /**
   * The four identifier fields are writable and observable because `setArgs` can replace them
   * while the page lives.
   */
  identifier: string;
  isMobileNumber: boolean;
  countrySymbol: string;
  countryCode: string;
  readonly passwordController = new TextEditingController();
  readonly pageFlags = pageFlags();

  constructor(args: PageArgs) {
    this.identifier = args.identifier;
    this.isMobileNumber = args.isMobileNumber;
    this.countrySymbol = args.countrySymbol;
    this.countryCode = args.countryCode;
    makeObservable(this, {
      isLoading: observable,
      passwordError: observable,
      isPasswordHidden: observable,
      isBlocked: observable,
      keepLoggedIn: observable,
      identifier: observable,
      isMobileNumber: observable,
      countrySymbol: observable,
      countryCode: observable,
      setArgs: action,
      validation: action,
      togglePasswordHidden: action,
      toggleKeepLoggedIn: action,
      clearPasswordError: action,
      forgotPassword: action,
      loginWithOtp: action,
    });
  }

  onInit(): void {
    funnelEvent('Login_page_view', { loginIdentifierType: identifierKind(this.isMobileNumber) });
  }

  /** Another identifier for the same page (the add-mobile page's "Login with"). */
  setArgs(args: PageArgs): void {
    // All four change in one action, so observers never see the new identifier with the old
    // country code.
    this.identifier = args.identifier;
    this.isMobileNumber = args.isMobileNumber;
    this.countrySymbol = args.countrySymbol;
    this.countryCode = args.countryCode;
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  toggleKeepLoggedIn(): void {
    this.keepLoggedIn = !this.keepLoggedIn;
  }

  clearPasswordError(): void {
    this.passwordError = '';
  }

  forgotPassword(): void {
    this.pageFlags.set({ showPasswordForm: false, showForgotPasswordPage: true });
  }

  loginWithOtp(): void {
    // The OTP form has its own flag inside the OTP page, so both are set. No code is requested
    // here: the OTP controller does that in its `onInit`.
    this.pageFlags.set({ showOtpPage: true, showOtpForm: true, showPasswordForm: false });
    funnelEvent('Login_with_otp_button_click', {
      loginIdentifierType: identifierKind(this.isMobileNumber),
    });
  }

  /** Continue, with the trimmed password. */
  validation(password: string): void {
    // Measured on the plain text, before encryption: five characters stop here, six go on.
    if (password.length < MIN_PASSWORD) {
      this.passwordError = SHORT_PASSWORD;
      return;
    }
    void this.loginWithPasswordApi(password);
  }

  async loginWithPasswordApi(password: string): Promise<void> {
    // The guard sits here rather than in `validation`, so it also covers a direct call.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      // Inside the try because it throws when the configuration holds no key: the catch then
      // clears the loader and no request goes out.
      const sent = encryptedPassword(password);
      const answer = await ApiService.loginWithPasswordApi(
        stringifyJson({
          c_code: this.countryCode,
          email_or_mobile: this.identifier,
          customer_password: sent.text,
          is_encrypted: sent.isEncrypted,
          remember_me: this.keepLoggedIn,
        }),
      );
      // An answer for a closed page is dropped whole: no session is stored and no flag changes.
      if (this.isClosed) return;
      // Without the await, a rejected session start would escape the catch and leave `isLoading`
      // true.
      await this.decide(answer);
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  private async decide(answer: LoginResponse): Promise<void> {
    const kind = identifierKind(this.isMobileNumber);
    // Status 1 alone is not enough: with `mobileExists` false the account goes to the add-mobile
    // form below, while null or undefined counts as having a number.
    if (answer.status === 1 && answer.mobileExists !== false) {
      // Resolves without waiting for the mini cart, since `awaitMiniCart` is not set; a slow cart
      // does not hold the sheet open.
      await startSession(answer, {
        controller: this,
        countrySymbol: this.countrySymbol,
        events: { kind: 'login', identifierType: kind, loginSource: 'password' },
      });
      runInAction(() => (this.isLoading = false));
      this.pageFlags.closeSheet(true);
      funnelEvent('Login_continue_button_click', { loginIdentifierType: kind });
      return;
    }
    // One action, so the loader, the flags and the error change together and observers see no
    // state in between.
    runInAction(() => {
      this.isLoading = false;
      if (answer.status === 1) {
        void sharedPrefs().setBool(PrefKey.isLogin, false);
        // Holds the update token, not a session's secret key; a missing one is stored as an empty
        // string. A later `storeSession` overwrites it.
        void sharedPrefs().setString(PrefKey.token, answer.updateToken ?? '');
        // `showPasswordPage` is not named and keeps its value: `set` touches only the flags it is
        // given.
        this.pageFlags.set({
          showPasswordForm: false,
          showPasswordAddMobilePage: true,
          showAddMobileForm: true,
        });
      } else if (answer.status === 0) {
        // Status 0 is the one answer reported as a wrong password; a 429 gets its own text and the
        // block.
        this.passwordError = WRONG_PASSWORD;
        this.isBlocked = false;
      } else if (answer.status === 429) {
        this.passwordError = TOO_MANY_PASSWORDS;
        this.isBlocked = true;
      } else {
        this.isBlocked = false;
      }
    });
  }
}

// With the default options both closing the sheet and "Change" delete this controller, so a typed
// password or a block does not carry over to the next one.
sheetPage(LoginDialogPasswordController);
