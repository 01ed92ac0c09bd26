/*
 * Runs a two-step password reset: a one-time code is sent and checked, then a new password is
 * saved and the session started. The resend counter is given generateOtpApi as its callback, while
 * validateCode and changePassword check the input before starting their requests. Both requests
 * share isLoading, which blocks a second submit. Answers that arrive after the page has closed are
 * dropped, and exceptions go silently to the shared handler.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import type { Lifecycle } from '../../../platform/registry';
import { snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { SOMETHING_WENT_WRONG } from '../../login_dialog/controller/login_dialog_controller';
import {
  INVALID_OTP,
  OTP_LENGTH,
  WRONG_OTP,
} from '../../login_dialog/controller/login_dialog_otp_controller';
import type { PageArgs } from '../../login_dialog/controller/page_args';
import {
  encryptedPassword,
  MIN_PASSWORD,
  SHORT_PASSWORD,
} from '../../login_dialog/controller/passwords';
import {
  profileOf,
  ResendCounter,
  SENT_TO_BOTH,
} from '../../login_dialog/controller/resend_counter';
import { pageFlags, sheetPage } from '../../login_dialog/controller/sheet_scope';
import { startSession } from '../../login_dialog/controller/session_start';

/** The forgot-password page: a code to the account, then a new password that signs it in. */
export class ForgotPasswordDialogController implements Lifecycle {
  /**
   * Only read in this class, after an await, so that a late answer does not touch a closed page.
   */
  isClosed?: boolean;
  readonly countrySymbol: string;
  readonly countryCode: string;
  readonly identifier: string;
  readonly isMobileNumber: boolean;
  isLoading = false;
  isOtpVerified = false;
  isPasswordHidden = true;
  otpError = '';
  passwordError = '';
  readonly otpController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly pageFlags = pageFlags();
  readonly counter: ResendCounter;

  constructor(args: PageArgs) {
    this.countrySymbol = args.countrySymbol;
    this.countryCode = args.countryCode;
    this.identifier = args.identifier;
    this.isMobileNumber = args.isMobileNumber;
    this.counter = new ResendCounter(profileOf(SENT_TO_BOTH, [15, 15, 30, 30], 'Resend OTP'), () =>
      this.generateOtpApi(),
    );
    // The async methods are left out because an action covers only the code before the first
    // await; they wrap their later changes in runInAction instead.
    makeObservable(this, {
      isLoading: observable,
      isOtpVerified: observable,
      isPasswordHidden: observable,
      otpError: observable,
      passwordError: observable,
      tapResend: action,
      clearOtpError: action,
      clearPasswordError: action,
      togglePasswordHidden: action,
      validateCode: action,
      changePassword: action,
    });
  }

  /**
   * Pairs with onClose: the counter is first stepped here, not in the constructor, and disposed of
   * when the page closes.
   */
  onInit(): void {
    this.counter.step();
  }

  onClose(): void {
    this.counter.dispose();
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

  /** The resend button; unlike the OTP page the typed code and its error stay. */
  tapResend(): void {
    if (!this.counter.canResend) return;
    this.counter.restartWait();
    this.counter.step();
  }

  /**
   * Does not set isLoading, so a code can be submitted while a send is still running. A 429 answer
   * or an exception leaves the typed code alone; other answers clear it unless it was edited after
   * the mark.
   */
  async generateOtpApi(): Promise<void> {
    // What is typed while the code is on its way stays; what stood before the send goes.
    const typed = this.otpController.mark();
    try {
      const answer = await ApiService.generateOtpApi(
        stringifyJson({ c_code: this.countryCode, email_or_mobile: this.identifier }),
      );
      if (this.isClosed) return;
      if (answer.status === 1) {
        this.otpController.clearUnlessEditedSince(typed);
      } else if (answer.status === 429) {
        this.counter.block();
      } else {
        this.otpController.clearUnlessEditedSince(typed);
        // Uses || so that an empty message also falls back to the general text.
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /** Continue of the code step. */
  validateCode(): void {
    // A second tap finds isLoading already true, because otpVerifyApi sets it before its first
    // await.
    if (this.isLoading || this.counter.isBlocked) return;
    const code = this.otpController.text.trim();
    // Only the trimmed length is checked here; whether the code is right is for the server to say.
    if (code.length !== OTP_LENGTH) {
      this.otpError = INVALID_OTP;
      return;
    }
    void this.otpVerifyApi(code);
  }

  async otpVerifyApi(code: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.verifyForgotOtpApi(
        stringifyJson({ c_code: this.countryCode, email_or_mobile: this.identifier, otp: code }),
      );
      if (this.isClosed) return;
      runInAction(() => {
        if (answer.status === 1) {
          this.isOtpVerified = true;
          // The one-time token authorises the password change; the customer is still a guest.
          void sharedPrefs().setString(PrefKey.token, answer.updateToken ?? '');
        } else if (answer.status === 0) {
          // A wrong code shows as an error at the field, while unexpected statuses go to a snack
          // bar.
          this.otpError = WRONG_OTP;
          this.isOtpVerified = false;
        } else if (answer.status === 429) {
          this.otpError = '';
          this.counter.block();
        } else {
          snackBarError(answer.message || SOMETHING_WENT_WRONG);
        }
      });
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      // Also runs after the early return for a closed page and after an exception, so the flag
      // cannot stay stuck.
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Continue of the new-password step. */
  changePassword(): void {
    if (this.isLoading) return;
    // Spaces at either end neither count towards the minimum nor get sent.
    const password = this.passwordController.text.trim();
    if (password.length < MIN_PASSWORD) {
      this.passwordError = SHORT_PASSWORD;
      return;
    }
    void this.updatePasswordApi(password);
  }

  async updatePasswordApi(password: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // The flag in the result is sent along with the text, so the request states whether the
      // password is encrypted. Being inside the try, a throw here still resets isLoading.
      const sent = encryptedPassword(password);
      const answer = await ApiService.forgotUpdatePasswordApi(
        stringifyJson({
          c_code: this.countryCode,
          email_or_mobile: this.identifier,
          new_password: sent.text,
          is_encrypted: sent.isEncrypted,
          existMobile: true,
        }),
      );
      if (this.isClosed) return;
      if (answer.status === 1) {
        // Awaited so that the sheet closes only after the session start has finished; if that
        // throws, the sheet stays open.
        await startSession(answer, {
          controller: this,
          countrySymbol: 'IN',
          events: { kind: 'none' },
          miniCartBeforeLoyalty: true,
        });
        // Cleared before the sheet closes, since the finally block runs only after closeSheet; its
        // second reset changes nothing.
        runInAction(() => (this.isLoading = false));
        this.pageFlags.closeSheet(true);
        return;
      }
      // A refused change is an error, not a success.
      snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

// Runs when the module loads, so importing the module is enough to pass the class to sheetPage.
sheetPage(ForgotPasswordDialogController);
