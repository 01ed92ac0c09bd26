/*
 * Runs the one-time-code step of the sign-in. Opening the page makes the counter take its first
 * step, and the counter calls back into the code request 50 ms later; resends take the same path.
 * A typed code is checked for length, sent, and the answer becomes a session, the add-mobile form,
 * a block or a field error. A 429 to either request blocks the counter, which stops resends and
 * sign-in tries alike.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import type { LoginResponse } from '../../../model/login_response';
import type { Lifecycle } from '../../../platform/registry';
import { snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { SOMETHING_WENT_WRONG } from './login_dialog_controller';
import type { PageArgs } from './page_args';
import { profileOf, ResendCounter, SENT_TO_BOTH } from './resend_counter';
import { pageFlags, sheetPage } from './sheet_scope';
import { startSession } from './session_start';
import { funnelEvent, identifierKind } from './sign_in_events';

export const INVALID_OTP = 'Please enter a valid OTP';
export const WRONG_OTP = 'Please enter a valid OTP or try again';
export const OTP_LENGTH = 4;

/**
 * The OTP page: a code sent on opening (then resends under the counter), and the sign-in with
 * it. A sign-in call runs alone: while it runs the page shows the loader and ignores taps.
 */
export class LoginDialogOtpController implements Lifecycle {
  isClosed?: boolean;
  countrySymbol = 'IN';
  otpError = '';
  isLoading = false;
  readonly countryCode: string;
  readonly isMobileNumber: boolean;
  readonly identifier: string;
  readonly otpController = new TextEditingController();
  readonly pageFlags = pageFlags();
  readonly counter: ResendCounter;

  constructor(args: PageArgs) {
    this.identifier = args.identifier;
    this.countryCode = args.countryCode;
    this.isMobileNumber = args.isMobileNumber;
    // The arrow hands the request's promise back to the counter, which starts no other send until
    // it settles. Without that return, only the 50 ms delay would hold back a second send.
    this.counter = new ResendCounter(profileOf(SENT_TO_BOTH), (attempt) =>
      this.loginGenerateOtpApi(attempt),
    );
    // The async methods are not listed as actions: an action would cover only their part before
    // the first await, so they write state through `runInAction`.
    makeObservable(this, {
      otpError: observable,
      isLoading: observable,
      clearOtpError: action,
      tapResend: action,
      validationOTP: action,
    });
  }

  onInit(): void {
    this.counter.step();
    funnelEvent('Otp_page_view', { loginIdentifierType: identifierKind(this.isMobileNumber) });
  }

  onClose(): void {
    // Cancels a send still waiting out its 50 ms. A request already under way is not cancelled,
    // which is why the async methods test `isClosed` after their await.
    this.counter.dispose();
  }

  clearOtpError(): void {
    this.otpError = '';
  }

  /** The resend button: nothing during the wait, while a send is pending or past the limits. */
  tapResend(): void {
    if (!this.counter.canResend) return;
    // After four sends the step no longer raises `isSending`, so this wait is what keeps
    // `canResend` false until the maximum-attempts notice appears.
    this.counter.restartWait();
    this.otpController.clear();
    this.otpError = '';
    this.counter.step();
  }

  async loginGenerateOtpApi(attempt: number): Promise<void> {
    // The field shows while the code is on its way: what is typed meanwhile stays.
    const typed = this.otpController.mark();
    try {
      const answer = await ApiService.loginGenerateOtpApi(
        stringifyJson({ c_code: this.countryCode, email_or_mobile: this.identifier }),
      );
      if (this.isClosed) return;
      if (answer.status === 1) {
        this.otpController.clearUnlessEditedSince(typed);
        // Attempt 1 is the send on opening, not a tap. The event is logged for sends 2 to 4, and
        // only once the server has accepted them.
        if (attempt !== 1) {
          funnelEvent('Resend_otp_button_click', {
            loginIdentifierType: identifierKind(this.isMobileNumber),
          });
        }
      } else if (answer.status === 429) {
        // The counter wrote its "sent" notice and wait before this answer could arrive, so the
        // blocked notice replaces them.
        this.counter.block();
      } else {
        this.otpController.clearUnlessEditedSince(typed);
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /** Continue, with the trimmed code. */
  validationOTP(code: string): void {
    if (this.isLoading || this.counter.isOver) return;
    // Only the length is checked: "123" stops here with INVALID_OTP, while "1234" goes to the
    // server.
    if (code.length !== OTP_LENGTH) {
      this.otpError = INVALID_OTP;
      return;
    }
    void this.loginWithOtpApi(code);
  }

  async loginWithOtpApi(code: string): Promise<void> {
    if (this.isLoading) return;
    // Set before the first await, so a second call in the meantime meets the guard above.
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.loginWithOTPApi(
        stringifyJson({ c_code: this.countryCode, email_or_mobile: this.identifier, otp: code }),
      );
      if (this.isClosed) return;
      // Awaited so that a failure while starting the session reaches the catch, and the loader
      // stays until the session has started.
      await this.decide(answer);
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async decide(answer: LoginResponse): Promise<void> {
    const kind = identifierKind(this.isMobileNumber);
    // Only an explicit false means the account lacks a mobile number; a null or absent
    // `mobileExists` signs in.
    if (answer.status === 1 && answer.mobileExists !== false) {
      await startSession(answer, {
        controller: this,
        countrySymbol: this.countrySymbol,
        events: { kind: 'login', identifierType: kind, loginSource: 'otp' },
        afterStore: () => funnelEvent('Otp_continue_button_click', { loginIdentifierType: kind }),
      });
      // Must follow the stored session: `sheetClosed` counts true as signed in and then leaves the
      // token in place.
      this.pageFlags.closeSheet(true);
      return;
    }
    runInAction(() => {
      if (answer.status === 1) {
        // Not signed in yet: the token slot holds the update token for the add-mobile step, and
        // with `isLogin` false `sheetClosed` removes it if the sheet closes without a result.
        void sharedPrefs().setBool(PrefKey.isLogin, false);
        void sharedPrefs().setString(PrefKey.token, answer.updateToken ?? '');
        this.pageFlags.set({
          showOtpForm: false,
          showPasswordForm: false,
          showOtpAddMobilePage: true,
          showAddMobileForm: true,
        });
      } else if (answer.status === 429) {
        this.counter.block();
      } else {
        this.otpError = WRONG_OTP;
      }
    });
  }
}

sheetPage(LoginDialogOtpController);
