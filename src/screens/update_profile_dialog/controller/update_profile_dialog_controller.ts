/*
 * Drives a form that gives an account, known here by its email, a mobile number. Continue at step
 * 0 asks the server about the number; the answer moves the form to step 1 or step 2, and Continue
 * at step 2 sends the typed code. The request that sends out a code is not called directly: it is
 * handed to the resend counter as a callback, so the first send and a resend both go through the
 * counter. The three requests share isLoading, which also blocks Continue while one is running.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import { registry, type Lifecycle } from '../../../platform/registry';
import { snackBarError } from '../../../util/feedback';
import { validateMobile } from '../../../util/form_validators';
import { ApiService } from '../../../util/rest_api';
import { TEN_DIGITS } from '../../login_dialog/controller/identifier';
import { SOMETHING_WENT_WRONG } from '../../login_dialog/controller/login_dialog_controller';
import {
  INVALID_OTP,
  OTP_LENGTH,
  WRONG_OTP,
} from '../../login_dialog/controller/login_dialog_otp_controller';
import { LoginDialogPasswordController } from '../../login_dialog/controller/login_dialog_password_controller';
import type { PageArgs } from '../../login_dialog/controller/page_args';
import { SENT_TO_MOBILE, ResendCounter } from '../../login_dialog/controller/resend_counter';
import { pageFlags, sheetPage } from '../../login_dialog/controller/sheet_scope';
import { startSession } from '../../login_dialog/controller/session_start';

export const TAKEN_MOBILE =
  'This Mobile number is already registered with a different account. Please use a different Mobile number.';
const LOGIN_WITH_DELAY_MS = 400;

/** 0 the number is typed, 1 it belongs to another account, 2 the code is typed. */
export type AddMobileStep = 0 | 1 | 2;

/**
 * The add-mobile page: an account without a mobile number gets one (checked free, confirmed by
 * a code) and is signed in; a number that belongs to another account offers that account's
 * password page instead. Its calls are authorised by the one-time token the sign-in stored.
 */
export class UpdateProfileDialogController implements Lifecycle {
  /**
   * Nothing in this class sets it. Each request reads it once its answer is in and drops the
   * answer when the page has closed meanwhile.
   */
  isClosed?: boolean;
  readonly email: string;
  countrySymbol = 'IN';
  countryCode = '+91';
  step: AddMobileStep = 0;
  isLoading = false;
  mobileError = '';
  otpError = '';
  readonly mobileController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly pageFlags = pageFlags();
  readonly counter: ResendCounter;

  /**
   * The pending page switches of loginWith. A timer takes itself out when it fires, and onClose
   * cancels the rest, so a closed page does not switch the sheet afterwards.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(args: PageArgs) {
    this.email = args.identifier;
    // The send is passed as an arrow function so that `this` is still this controller when the
    // counter calls it later.
    this.counter = new ResendCounter(
      {
        waits: [15, 15, 15, 15],
        sentText: SENT_TO_MOBILE,
        firstLabel: 'OTP Sent',
        maxTail: ' if the issue continues.',
      },
      () => this.generateUpdateProfileOtpApi(),
    );
    // The async requests are not listed as actions: an action covers just the part before the
    // first await, so their state writes go through runInAction instead.
    makeObservable(this, {
      countrySymbol: observable,
      countryCode: observable,
      step: observable,
      isLoading: observable,
      mobileError: observable,
      otpError: observable,
      editMobile: action,
      clearOtpError: action,
      tapResend: action,
      onContinue: action,
    });
  }

  onClose(): void {
    this.counter.dispose();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  get mobile(): string {
    return this.mobileController.text.trim();
  }

  /** A tap on the mobile field or a change of the number. */
  editMobile(): void {
    this.mobileError = '';
    // Step 1 blocks Continue, so an edited number has to bring the form back to step 0 before it
    // can be checked again.
    if (this.step === 1) this.step = 0;
  }

  clearOtpError(): void {
    this.otpError = '';
  }

  tapResend(): void {
    // A tap during the running wait, or after the attempts are used up, changes nothing; the typed
    // code stays too.
    if (this.counter.isMaxAttempts || this.counter.resendSeconds !== 0) return;
    this.counter.restartWait();
    this.otpController.clear();
    this.otpError = '';
    this.counter.step();
  }

  /** Continue: the number check at step 0, the code check at step 2. */
  onContinue(): void {
    // Each request sets isLoading before its first await, so a quick second tap already finds it
    // true and does not start a second request.
    if (this.isLoading) return;
    if (this.step === 0) {
      const digits = this.mobileController.text;
      // A short number gets its own text before the general check runs: "98765" has 5 characters
      // and stops here, while ten or more go on to validateMobile, where an empty message means
      // valid.
      if (digits.length < 10) {
        this.mobileError = TEN_DIGITS;
        return;
      }
      const message = validateMobile(digits);
      if (message !== '') {
        this.mobileError = message;
        return;
      }
      // Not awaited on purpose: the method catches its own errors, so the tap handler has nothing
      // to wait for.
      void this.userExistApi();
    } else if (this.step === 2) {
      const code = this.otpController.text;
      if (code.length !== OTP_LENGTH) {
        this.otpError = INVALID_OTP;
        return;
      }
      void this.updateApi(code);
    }
  }

  /** Is the number free? */
  async userExistApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.userExistApi(
        stringifyJson({ c_code: this.countryCode, email_or_mobile: this.mobile }),
      );
      if (this.isClosed) return;
      runInAction(() => {
        // Has to come before counter.step() below: if the counter starts the send at once, that
        // request sets isLoading to true, and clearing it afterwards would hide the running
        // request.
        this.isLoading = false;
        // For this call 1 means the number exists and 0 that it is free, unlike the two calls
        // below, where 1 is success.
        if (answer.status === 1) {
          this.step = 1;
          this.mobileError = TAKEN_MOBILE;
        } else if (answer.status === 0) {
          this.step = 2;
          this.counter.restartWait();
          this.otpController.clear();
          this.otpError = '';
          this.counter.step();
        } else {
          this.step = 1;
          this.mobileError = '';
          snackBarError(answer.message || SOMETHING_WENT_WRONG);
        }
      });
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  async generateUpdateProfileOtpApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.updateProfileGenerateOtpApi(
        stringifyJson({ c_code: this.countryCode, email: this.email, mobile: this.mobile }),
      );
      if (this.isClosed) return;
      this.otpController.clear();
      // A refused send shows a message but leaves the step alone, so the customer stays on the
      // code page and can ask for another code.
      if (answer.status !== 1) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      // Runs on each way out, including the early return for a closed page.
      runInAction(() => (this.isLoading = false));
    }
  }

  async updateApi(code: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.updateProfileApi(
        stringifyJson({
          c_code: this.countryCode,
          email: this.email,
          mobile: this.mobile,
          otp: code,
        }),
      );
      if (this.isClosed) return;
      if (answer.status === 1) {
        // Signed in over the stored session like any other road: flag, coins and badge too.
        await startSession(answer, {
          controller: this,
          countrySymbol: 'IN',
          events: { kind: 'none' },
        });
        // Reached once startSession has finished, so the sheet does not close before the session
        // is set up. If startSession throws, the catch below ends the loading and the sheet stays
        // open.
        runInAction(() => (this.isLoading = false));
        this.pageFlags.closeSheet(true);
        return;
      }
      runInAction(() => {
        this.isLoading = false;
        // A wrong code is shown at the code field, any other refusal in the snack bar. The step
        // stays 2 in both cases, so another code can be tried.
        if (answer.status === 0) this.otpError = WRONG_OTP;
        else snackBarError(answer.message || SOMETHING_WENT_WRONG);
      });
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /** "Login with" the number: its account's password page, 400 ms after the tap. */
  loginWith(): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      const password = registry.tryFind(LoginDialogPasswordController);
      // The arguments go in before the flags change, so the password page already has the number
      // when it appears. Without a registered password controller this is skipped and the flags
      // still switch.
      password?.setArgs({
        countrySymbol: 'IN',
        countryCode: '+91',
        identifier: this.mobileController.text,
        isMobileNumber: true,
      });
      this.pageFlags.set({
        showIdentifierPage: false,
        showPasswordPage: true,
        showPasswordForm: true,
        showOtpPage: false,
        showAddMobileForm: false,
      });
    }, LOGIN_WITH_DELAY_MS);
    this.timers.add(t);
  }
}

sheetPage(UpdateProfileDialogController, { change: false });
