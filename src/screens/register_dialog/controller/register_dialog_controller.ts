/*
 * Runs a sign-up as a small state machine on `step`, joining the identifier brought from the sheet
 * with a second one typed here. A free second identifier moves to step 2 and starts the resend
 * counter, whose callback requests the code; a taken one stops at step 1 until it is edited or
 * `loginWith` swaps the pages. The details are then checked in order before the account is
 * created, the session started and the sheet closed. The three requests share `isLoading`, and
 * both validations return early while it is set.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import type { Lifecycle } from '../../../platform/registry';
import { snackBarError } from '../../../util/feedback';
import {
  autoCapitalFirstLetterName,
  validateEmail,
  validateMobile,
  validateName,
} from '../../../util/form_validators';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { SOMETHING_WENT_WRONG } from '../../login_dialog/controller/login_dialog_controller';
import {
  INVALID_OTP,
  OTP_LENGTH,
  WRONG_OTP,
} from '../../login_dialog/controller/login_dialog_otp_controller';
import {
  encryptedPassword,
  MIN_PASSWORD,
  SHORT_PASSWORD,
} from '../../login_dialog/controller/passwords';
import {
  profileOf,
  ResendCounter,
  SENT_TO_MOBILE,
} from '../../login_dialog/controller/resend_counter';
import { pageFlags, sheetPage } from '../../login_dialog/controller/sheet_scope';
import { startSession } from '../../login_dialog/controller/session_start';
import { funnelEvent } from '../../login_dialog/controller/sign_in_events';

export const EMAIL_TAKEN =
  'This Email ID is already registered with a different account. Please use a different Email.';
export const MOBILE_TAKEN =
  'This Mobile Number is already registered with a different account. Please use a different Number.';

/** 0 entry, 1 the second identifier is already registered, 2 the details. */
export type RegisterStep = 0 | 1 | 2;

export interface RegisterArgs {
  /** The sheet's identifier, trimmed. */
  identifier: string;
  countryCode: string;
  isMobileNumber: boolean;
  /**
   * Decides whether `googleIdToken` is sent: `registerApi` puts null in its place when this is
   * false.
   */
  emailFromGoogle: boolean;
  googleIdToken: string;
}

/**
 * The registration page: the other identifier checked free, a code sent to the mobile number,
 * then the code, name, password and opt-in create the account and sign it in.
 */
export class RegisterDialogController implements Lifecycle {
  isClosed?: boolean;
  isLoading = false;
  countrySymbol = 'IN';
  /**
   * Handed to the password page by the view. The requests of this class send `sheetCountryCode` as
   * `c_code` instead.
   */
  countryCode = '+91';
  step: RegisterStep = 0;
  emailError = '';
  mobileError = '';
  otpError = '';
  nameError = '';
  passwordError = '';
  isPasswordHidden = true;
  optIn = true;
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly pageFlags = pageFlags();
  /**
   * Holds the resend wait and the blocked state. An answer of 429 to the code request or to the
   * registration blocks it, and the view then disables Continue.
   */
  readonly counter: ResendCounter;
  readonly identifier: string;
  readonly sheetCountryCode: string;
  readonly isMobileNumber: boolean;
  readonly emailFromGoogle: boolean;
  readonly googleIdToken: string;
  /** Scrolls the form to its top (set by the view). */
  goToTop: () => void = () => undefined;

  /**
   * Copies the sheet's arguments into readonly fields, so the requests keep using the identifier
   * and country code the page was built with.
   */
  constructor(args: RegisterArgs) {
    this.identifier = args.identifier;
    this.sheetCountryCode = args.countryCode;
    this.isMobileNumber = args.isMobileNumber;
    this.emailFromGoogle = args.emailFromGoogle;
    this.googleIdToken = args.googleIdToken;
    // The arrow keeps `this` bound and is the one path in this class to `generateRegisterOtpApi`,
    // so the first code and each resend go through the counter.
    this.counter = new ResendCounter(profileOf(SENT_TO_MOBILE), () =>
      this.generateRegisterOtpApi(),
    );
    // Only the fields listed as observable redraw the view through this class. The methods listed
    // as actions batch their synchronous writes, but an action ends at the first await, which is
    // why the async methods wrap their writes in `runInAction`.
    makeObservable(this, {
      isLoading: observable,
      step: observable,
      emailError: observable,
      mobileError: observable,
      otpError: observable,
      nameError: observable,
      passwordError: observable,
      isPasswordHidden: observable,
      optIn: observable,
      editSecond: action,
      clearOtpError: action,
      clearPasswordError: action,
      nameChanged: action,
      togglePasswordHidden: action,
      toggleOptIn: action,
      tapResend: action,
      validationRegisterUserExist: action,
      validationRegister: action,
      loginWith: action,
    });
  }

  get identifierType(): 'phone' | 'email' {
    return this.isMobileNumber ? 'phone' : 'email';
  }

  onInit(): void {
    funnelEvent('Register_page_view', { registerIdentifierType: this.identifierType });
  }

  /**
   * Releases the counter together with the page that owns it.
   */
  onClose(): void {
    this.counter.dispose();
  }

  /** The typed second identifier: the e-mail address for a mobile sign-up, else the number. */
  get second(): string {
    return (this.isMobileNumber ? this.emailController : this.mobileController).text;
  }

  /** The two identifiers under their keys. */
  private identifiers(): { email: string; mobile: string } {
    // Trimmed here so that the exist check, the code request and the registration send the same
    // pair. For a mobile sign-up the typed text becomes `email` and the sheet's identifier becomes
    // `mobile`; for an e-mail sign-up the two swap places.
    const second = this.second.trim();
    return this.isMobileNumber
      ? { email: second, mobile: this.identifier }
      : { email: this.identifier, mobile: second };
  }

  /** A change of, or a tap on, the second identifier. */
  editSecond(): void {
    // Leaving step 1 matters most: Continue is disabled there, so an edit is what lets the new
    // value be checked. The field is not drawn at step 2, where a fixed box takes its place.
    if (this.isMobileNumber) {
      this.emailError = '';
      this.step = 0;
    } else {
      this.mobileError = '';
      if (this.step === 1) this.step = 0;
    }
  }

  clearOtpError(): void {
    this.otpError = '';
  }

  clearPasswordError(): void {
    this.passwordError = '';
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  toggleOptIn(): void {
    this.optIn = !this.optIn;
  }

  /** Each change of the name: capitals at word starts, a lone blank emptied, the error gone. */
  nameChanged(): void {
    const field = this.nameController;
    // Works on the trimmed text and writes back through the setter, so the field itself holds the
    // capitalised name.
    autoCapitalFirstLetterName(field.text.trim(), { setValue: (text) => field.setText(text) });
    if (field.text === ' ') field.clear();
    this.nameError = '';
  }

  tapResend(): void {
    // A tap during the wait or while resending is not allowed changes nothing, so the code already
    // typed survives it.
    if (!this.counter.canResend) return;
    // The same sequence follows a successful exist check: restart the wait, empty the old code and
    // its error, then step the counter. A code typed for an earlier message is thus gone before
    // the next one is asked for.
    this.counter.restartWait();
    this.otpController.clear();
    this.otpError = '';
    this.counter.step();
  }

  /** Continue at the entry step. */
  validationRegisterUserExist(): void {
    if (this.isLoading) return;
    if (this.isMobileNumber) {
      // The validators return an empty string for valid input and the message to show otherwise,
      // so the result goes straight into the error field and doubles as the test.
      this.emailError = validateEmail(this.emailController.text.trim());
      if (this.emailError !== '') return;
    } else {
      this.mobileError = validateMobile(this.mobileController.text);
      if (this.mobileError !== '') return;
    }
    // Not awaited, because the method catches its own failures and reports through the observable
    // fields.
    void this.registerUserExistApi();
  }

  /**
   * The error belongs to the typed identifier, the opposite kind to the one signing up: a mobile
   * sign-up gets the e-mail message.
   */
  private alreadyRegistered(): void {
    if (this.isMobileNumber) this.emailError = EMAIL_TAKEN;
    else this.mobileError = MOBILE_TAKEN;
  }

  async registerUserExistApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.registerUserExistApi(
        stringifyJson({ c_code: this.sheetCountryCode, ...this.identifiers() }),
      );
      // Checked before any write, since the page can be closed while the request is under way.
      if (this.isClosed) return;
      runInAction(() => {
        // Cleared before `counter.step()` below, so a code request begun from there can raise the
        // flag again without this line undoing it.
        this.isLoading = false;
        // Status 1 means the second identifier is free and opens the details; 0 means it is taken
        // and holds the form at step 1. Another status returns to the entry step with the server's
        // message, or the general one when that is empty.
        if (answer.status === 1) {
          this.step = 2;
          this.counter.restartWait();
          this.otpController.clear();
          this.otpError = '';
          this.counter.step();
          funnelEvent('Register_continue_button_click', {
            registerIdentifierType: this.identifierType,
          });
          funnelEvent('Register_info_page_view', { registerIdentifierType: this.identifierType });
        } else if (answer.status === 0) {
          this.step = 1;
          this.alreadyRegistered();
        } else {
          this.step = 0;
          snackBarError(answer.message || SOMETHING_WENT_WRONG);
        }
      });
    } catch (e) {
      // A failed request keeps the current step and the typed text, so Continue can simply be
      // pressed again.
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  async generateRegisterOtpApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.registerGenerateOtpApi(
        stringifyJson({ c_code: this.sheetCountryCode, ...this.identifiers() }),
      );
      if (this.isClosed) return;
      runInAction(() => {
        // A 0 here sets the taken error without changing `step`, unlike the exist check, and 429
        // blocks the counter instead of showing a message.
        if (answer.status === 1) this.step = 2;
        else if (answer.status === 429) this.counter.block();
        else if (answer.status === 0) this.alreadyRegistered();
        else snackBarError(answer.message || SOMETHING_WENT_WRONG);
      });
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      // Also runs after the early return for a closed page and after a failure, so the flag cannot
      // stay raised.
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Continue at the details step: the first failing check shows, then the form scrolls up. */
  validationRegister(): void {
    if (this.isLoading) return;
    // The checks form one else-if chain, so a single error is set per press, in the order of the
    // fields on the form: code after name in the chain, password last. With a bad name and a short
    // password only the name error appears; the next press reaches the others.
    const name = validateName(this.nameController.text.trim());
    if (name !== '') this.nameError = name;
    else if (this.otpController.text.trim().length !== OTP_LENGTH) this.otpError = INVALID_OTP;
    else if (this.passwordController.text.trim().length < MIN_PASSWORD) {
      this.passwordError = SHORT_PASSWORD;
    } else void this.registerApi();
    // Runs whichever branch was taken, also when the registration has just been started.
    this.goToTop();
  }

  async registerApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // Inside the try so that a failure to prepare the password is handled like a failed request.
      // The text is trimmed exactly as in the length check, so the password sent is the one that
      // was measured.
      const sent = encryptedPassword(this.passwordController.text.trim());
      const { email, mobile } = this.identifiers();
      const answer = await ApiService.registerApi(
        stringifyJson({
          referrer: sharedPrefs().getString(PrefKey.utmParams),
          c_code: this.sheetCountryCode,
          email,
          mobile,
          otp: this.otpController.text.trim(),
          password: sent.text,
          is_encrypted: sent.isEncrypted,
          first_name: this.nameController.text.trim(),
          opt_in: this.optIn,
          email_fetched_from_google: this.emailFromGoogle,
          google_token: this.emailFromGoogle ? this.googleIdToken : null,
        }),
      );
      if (this.isClosed) return;
      if (answer.status === 1) {
        // Awaited before the sheet closes, so `closeSheet(true)` is reached only once the session
        // has started. If this throws, the catch handles it and the sheet stays open.
        await startSession(answer, {
          controller: this,
          countrySymbol: this.countrySymbol,
          events: { kind: 'register', identifierType: this.identifierType },
          nameFromFirstName: true,
        });
        runInAction(() => (this.isLoading = false));
        this.pageFlags.closeSheet(true);
        return;
      }
      runInAction(() => {
        // A 0 is shown as a wrong code under its field; the form stays filled in, so only the code
        // needs retyping.
        if (answer.status === 0) this.otpError = WRONG_OTP;
        else if (answer.status === 429) this.counter.block();
        else snackBarError(answer.message || SOMETHING_WENT_WRONG);
      });
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** "Login with" the taken identifier: its password page in place of the form. */
  loginWith(): void {
    // All three flags are set in one call, so the form leaves as the password page appears. The
    // view passes `second` to that page as its identifier.
    this.pageFlags.set({
      showRegisterForm: false,
      showRegisterPasswordPage: true,
      showPasswordForm: true,
    });
  }
}

sheetPage(RegisterDialogController);
