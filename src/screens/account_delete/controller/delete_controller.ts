import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { getSHAEmail } from '../../../analytics/event_values';
import { isSignedIn, storedUserId } from '../../../analytics/event_params';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { TextEditingController } from '../../../components/fields';
import { stringifyJson } from '../../../model/json';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { devLog } from '../../../util/dev_log';
import { snackBar, snackBarError, toast } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { alreadySentText, formIntent, keptText, RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import {
  MAX_30_MINUTES,
  ResendCounter,
  SENT_TO_MOBILE,
} from '../../login_dialog/controller/resend_counter';
import { SOMETHING_WENT_WRONG, WRONG_OTP } from '../../my_profile/controller/profile_rules';

/** The deletion requests whose answer has not come: a repeat is carried out once. */
const deletionKeys = new RequestKeyHolder();

export const DELETION_REASONS = [
  'I am not using this account anymore',
  'I have another account',
  'I want to create a new account',
  'Account security concerns/Unauthorised activity',
  'Privacy concerns',
  'I have open issue with Amazon',
  'I do not want to provide a reason',
] as const;

/** The route arguments of the two deletion pages. */
export interface DeleteArgs {
  mobile?: unknown;
  countryCode?: unknown;
  country?: unknown;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function eventTimestamp(now: Date): string {
  return (
    `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/** The "account_deletion" event's parameters, in their order. */
export function deletionEventParameters(now: Date = new Date()): Record<string, string> {
  const email = sharedPrefs().getString(PrefKey.email) ?? '';
  return {
    em: email === '' ? 'NA' : getSHAEmail(email),
    event_category: 'user_engagement',
    event_label: 'account_deleted',
    user_ID: storedUserId(),
    loggedin_status: isSignedIn() ? 'logged_in' : 'non_logged_in',
    previous_page_path: '/profile',
    timestamp: eventTimestamp(now),
  };
}

/**
 * The deletion confirmation page: a code sent on opening (four sends at most, waits of 15, 15,
 * 30 and 30 s), a reason, and the request. One request runs at a time.
 */
export class DeleteController {
  isClosed = false;
  isLoading = false;
  otpError = '';
  deleteResponse = new SuccessResponse();
  selectedReason: string | null = null;
  readonly reasons = DELETION_REASONS;
  readonly otpController = new TextEditingController();
  readonly mobile: string;
  readonly countryCode: string;
  readonly country: string;
  readonly counter: ResendCounter;
  /**
   * One deletion request per visit of the page: a reason changed after a lost answer is sent
   * under the first request's key, and the server answers with the first result.
   */
  private readonly requestIntent = formIntent('account deletion');

  constructor(
    args: DeleteArgs,
    /** The key of this page's route (and the review page's below it) close it after success. */
    private readonly routeKey: string | null,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.mobile = textOf(args.mobile);
    this.countryCode = textOf(args.countryCode);
    this.country = textOf(args.country);
    this.counter = new ResendCounter(
      {
        waits: [15, 15, 30, 30],
        sentText: SENT_TO_MOBILE,
        firstLabel: 'OTP Sent',
        maxBody: MAX_30_MINUTES,
        maxTail: 'if the issue continues.',
      },
      () => this.generateOtpApi(),
    );
    makeAutoObservable<DeleteController, 'routeKey' | 'clock' | 'requestIntent'>(
      this,
      { counter: false, reasons: false, routeKey: false, clock: false, requestIntent: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.counter.step();
  }

  onClose(): void {
    this.isClosed = true;
    this.counter.dispose();
  }

  setReason(reason: string): void {
    this.selectedReason = reason;
  }

  clearOtpError(): void {
    this.otpError = '';
  }

  tapResend(): void {
    const counter = this.counter;
    if (counter.isOver || counter.resendSeconds > 0 || counter.isSending) return;
    counter.restartWait();
    this.otpController.clear();
    this.otpError = '';
    counter.step();
  }

  /** The code send; it leaves the page's loading flag alone (a delete may be running). */
  async generateOtpApi(): Promise<void> {
    try {
      const answer = await ApiService.generateDeleteOtpApi();
      if (this.isClosed) return;
      // A refused send must not pass for a sent code.
      if (answer.status !== 1) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** "Delete Account". */
  onDeleteTap(): void {
    if (this.isLoading) return;
    if (this.selectedReason === null) {
      toast('Please select a reason');
      return;
    }
    this.validation(this.otpController.text, this.selectedReason);
  }

  validation(code: string, reason: string): void {
    if (code.length !== 4) {
      this.otpError = 'Invalid OTP';
      return;
    }
    void this.deleteAccountApi(code, reason);
  }

  async deleteAccountApi(code: string, reason: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const body = stringifyJson({ otp: code, reason });
      const { answer, kept } = await deletionKeys.sendFor(
        body,
        (key) => ApiService.deleteAccountApi(body, key),
        { intent: this.requestIntent },
      );
      runInAction(() => {
        this.deleteResponse = answer;
        this.isLoading = false;
        if (answer.status !== 1) this.otpError = WRONG_OTP;
      });
      if (answer.status !== 1 || this.isClosed) return;
      this.closePages();
      void AppAnalytics.firebaseDeleteAccountEvent(deletionEventParameters(this.clock())).catch(
        (e: unknown) => devLog('delete', 'account_deletion not sent', e),
      );
      // A reason changed after a lost answer was not taken: the request went with the first one.
      const first = kept === null ? '' : keptText(kept, 'reason');
      if (kept === null) snackBar(answer.message ?? '');
      else snackBar(alreadySentText(first === '' ? '' : `"${first}"`), { duration: 5 });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  /** Back to the profile: this page and the review page below it close by their keys. */
  private closePages(): void {
    const routes = navigator.routes;
    const mine = routes.findIndex((r) => r.key === this.routeKey);
    const below = routes.slice(0, mine < 0 ? routes.length : mine);
    const review = [...below].reverse().find((r) => r.name === '/proceedDelete');
    if (this.routeKey) navigator.remove(this.routeKey);
    if (review) navigator.remove(review.key);
  }
}
