import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { MoEngageHelper } from '../../../analytics/moengage/moengage_helper';
import { TextEditingController } from '../../../components/fields';
import { CheckActiveOrderResponse } from '../../../model/check_active_order_response';
import { CustomerProfile, GetProfileRes } from '../../../model/get_profile_res';
import { stringifyJson } from '../../../model/json';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import { ports } from '../../../platform/ports';
import { devLog } from '../../../util/dev_log';
import { snackBar, snackBarError } from '../../../util/feedback';
import {
  autoCapitalFirstLetterName,
  validateEmail,
  validateMobile,
  validateName,
} from '../../../util/form_validators';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { alreadySentText, formIntent, RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { uuid } from '../../../util/util_crypto';
import {
  encryptedPassword,
  MIN_PASSWORD,
  SHORT_PASSWORD,
} from '../../login_dialog/controller/passwords';
import { ResendCounter } from '../../login_dialog/controller/resend_counter';
import {
  ACTIVE_ORDERS,
  changeCounterProfile,
  DATE_INCOMPLETE,
  dobForSave,
  EMAIL_SENT_TEXT,
  INVALID_OTP,
  MOBILE_SENT_TEXT,
  monthNameOf,
  monthNumberOf,
  PASSWORD_MISMATCH,
  PASSWORD_SENT_TEXT,
  readDob,
  SOMETHING_WENT_WRONG,
  splitName,
  TEN_DIGITS,
  WRONG_OTP,
  wholeName,
  yearChoices,
} from './profile_rules';

/** The profile writes whose answer has not come: a repeat is carried out once. */
const profileKeys = new RequestKeyHolder();

/**
 * The code requests of the e-mail and mobile changes' "Continue", by the new value: a request
 * whose answer never came (the browser sending it again by itself, a retry after a lost answer
 * or a hang) is the same request, so one code is sent.
 */
const codeKeys = new RequestKeyHolder();

/**
 * Asks for a change's code: send 1 ("Continue") under the key of its value until an answer has
 * been read; a resend is a new code, under a key of its own (the browser's own repeat of it
 * still sends one).
 */
function sendCode(
  request: string,
  attempt: number,
  write: (key: string) => Promise<GetProfileRes>,
): Promise<GetProfileRes> {
  return attempt === 1 ? codeKeys.send(request, write) : write(uuid.v1());
}

export const PROFILE_PAGE = 'myaccount-profile';

/** The profile pages open now, each with its own controller (a link may open one over another). */
const openProfiles = new Set<MyProfileController>();

export interface Country {
  name: string;
  symbol: string;
  dialCode: string;
}

const INDIA: Country = { name: 'India', symbol: 'IN', dialCode: '+91' };

type Series = 'email' | 'mobile' | 'password';

/** What the screen lets the controller open (controllers draw no views). */
export interface ProfileSheets {
  openPendingDeletion(): OverlayHandle<unknown>;
}

/**
 * The profile screen: the customer's details and their save, and the e-mail, mobile and password
 * change dialogs with their one-time codes, and the deletion pre-check with the pending-request
 * sheet. The dialogs and the sheet work on this one instance.
 */
export class MyProfileController {
  isClosed = false;
  nameError = '';
  dateError = '';
  emailVerificationText = '';
  isEmailVerified = false;
  gender = 0;
  dietPreference = 0;
  dayList: number[] = [];
  yearList: number[] = [];
  profileResponse = new GetProfileRes();
  customerProfile = new CustomerProfile();
  activeOrderResponse = new CheckActiveOrderResponse();
  successResponse = new SuccessResponse();
  isLoading = false;
  isDialogBusy = false;
  country = 'IN';
  email = '';
  mobile = '';
  countryCode = '+91';
  selectedDay: number | null = null;
  selectedMonth: string | null = null;
  selectedMonthNumber: string | null = null;
  selectedYear: number | null = null;
  isNoInternet = false;
  /**
   * The profile could not be read (an unreadable or refused answer): the page offers "Retry"
   * instead of an empty form, whose "Save" would blank the stored details.
   */
  loadFailed = false;
  readonly nameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  /** Bumped to ask the form to scroll to its start. */
  scrollToTopRequests = 0;
  revision = 0;

  // The change dialogs -------------------------------------------------------------------
  readonly newEmailController = new TextEditingController();
  readonly newMobileController = new TextEditingController();
  readonly otpController = new TextEditingController();
  newEmailError = '';
  newMobileError = '';
  otpError = '';
  isEmailOtpStep = false;
  isMobileOtpStep = false;
  selectedCountry: Country = INDIA;
  newCountry = 'IN';
  newCountryCode = '+91';
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  passwordError = '';
  confirmPasswordError = '';
  hidePassword = true;
  hideConfirmPassword = true;
  /** The dialog of the running series; its counter is the one the dialog shows. */
  series: Series = 'email';
  readonly counters: Record<Series, ResendCounter>;
  /** The new e-mail or number the running series' codes are asked for. */
  private seriesValue = '';
  /**
   * The change the running series makes (one new e-mail, number or password): a code typed
   * again after a lost answer keeps its key. Another address starts another series, a new change.
   */
  private changeIntent = formIntent('change');
  /** The latest change sent for each series and value ("email a@b.c"), by its intent. */
  private readonly sentChanges = new Map<string, string>();

  /** The open change dialog or pending-deletion sheet, closed by its handle. */
  private dialog: OverlayHandle<unknown> | null = null;
  sheets: ProfileSheets | null = null;
  /** The key of the profile route (a successful save closes it). */
  routeKey: string | null = null;
  private loadSeq = 0;

  constructor() {
    this.counters = {
      email: new ResendCounter(changeCounterProfile(EMAIL_SENT_TEXT), (attempt) =>
        this.getOtpUpdateEmailApi(this.seriesValue, attempt),
      ),
      mobile: new ResendCounter(changeCounterProfile(MOBILE_SENT_TEXT), (attempt) =>
        this.getOtpUpdateNumberApi(this.seriesValue, this.newCountryCode, attempt),
      ),
      password: new ResendCounter(changeCounterProfile(PASSWORD_SENT_TEXT), () =>
        this.getOtpUpdatePasswordApi(),
      ),
    };
    makeAutoObservable<
      MyProfileController,
      'dialog' | 'loadSeq' | 'seriesValue' | 'changeIntent' | 'sentChanges'
    >(
      this,
      {
        counters: false,
        dialog: false,
        loadSeq: false,
        seriesValue: false,
        sheets: false,
        changeIntent: false,
        sentChanges: false,
      },
      { autoBind: true },
    );
  }

  get counter(): ResendCounter {
    return this.counters[this.series];
  }

  onInit(): void {
    this.dayList = Array.from({ length: 31 }, (_, i) => i + 1);
    this.yearList = yearChoices();
    openProfiles.add(this);
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    openProfiles.delete(this);
    for (const c of Object.values(this.counters)) c.dispose();
    // Leaving the screen dismisses its notices (a save's confirmation comes after this).
    overlays.closeAllSnackbars();
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.isNoInternet = false;
    this.loadFailed = false;
    void this.getProfileApi();
    this.update();
  }

  // ---- the profile ----

  async getProfileApi(): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    try {
      const answer = await ApiService.getProfileApi();
      if (seq !== this.loadSeq || this.isClosed) return;
      runInAction(() => (this.profileResponse = answer));
      const profile = answer.customerProfile;
      if (answer.status !== 1 || !profile) {
        runInAction(() => {
          this.loadFailed = true;
          this.isLoading = false;
        });
        return;
      }
      runInAction(() => (this.customerProfile = profile));
      void sharedPrefs().setString(PrefKey.lastOrder, profile.lastOrder ?? 'null');
      this.dataSet();
    } catch (error) {
      if (seq !== this.loadSeq) return;
      if (ExceptionHandler.isNotNetworkException(error)) {
        devLog('profile', 'profile load failed', error);
        runInAction(() => {
          this.loadFailed = true;
          this.isLoading = false;
        });
        return;
      }
      ExceptionHandler.handle(error, {
        onRetry: this.apiCalls,
        noInternet: flagOf(this, 'isNoInternet'),
        onUpdate: this.update,
        controller: this,
      });
    }
  }

  /** Fills the form and the preferences from the profile; an unreadable part stops it there. */
  dataSet(): void {
    const p = this.customerProfile;
    const prefs = sharedPrefs();
    this.nameController.setText(wholeName(p.firstName, p.lastName));
    this.lastNameController.setText(p.lastName ?? '');
    this.email = p.email ?? '';
    if (p.email != null) void prefs.setString(PrefKey.email, p.email);
    if (p.firstName != null) void prefs.setString(PrefKey.name, p.firstName);
    if (p.registeredPhoneNo != null) void prefs.setString(PrefKey.mobile, p.registeredPhoneNo);
    this.mobile = p.registeredPhoneNo ?? '';
    this.countryCode = p.countryCode ?? '+91';
    this.country = prefs.getString(PrefKey.sessionCountrySymbol) ?? 'IN';
    this.gender = p.gender ?? 0;
    this.dietPreference = p.dietPreference ?? 0;
    if (p.isCompleteProfile == null || p.emailVerificationStatus == null) {
      this.isLoading = false;
      return;
    }
    void prefs.setBool(PrefKey.isCompleteProfile, p.isCompleteProfile);
    const status = p.emailVerificationStatus;
    this.isEmailVerified = status === 1;
    this.emailVerificationText =
      status === 2
        ? 'Verification pending'
        : status === 3
          ? 'Email not verified'
          : 'Email Verified';
    const dob = readDob(p.dob ?? '');
    this.selectedDay = dob.day;
    this.selectedMonthNumber = dob.monthNumber;
    this.selectedMonth = dob.month;
    this.selectedYear = dob.year;
    this.isLoading = false;
  }

  /** The full-name field: trimmed, each word capitalised, a lone blank emptied. */
  onNameChanged(text: string): void {
    autoCapitalFirstLetterName(text.trim(), {
      setValue: (shaped) => this.nameController.setText(shaped),
    });
    if (this.nameController.text === ' ') this.nameController.clear();
    this.nameError = '';
  }

  clearNameError(): void {
    this.nameError = '';
  }

  setGender(value: number): void {
    this.gender = value;
  }

  setDietPreference(value: number): void {
    this.dietPreference = value;
  }

  setDay(day: number): void {
    this.selectedDay = day;
  }

  setYear(year: number): void {
    this.selectedYear = year;
  }

  setDataMonthValue(number: string): void {
    this.selectedMonth = monthNameOf(number);
  }

  apiMonthValue(name: string): void {
    this.selectedMonth = name;
    this.selectedMonthNumber = monthNumberOf(name);
  }

  goToTop(): void {
    this.scrollToTopRequests += 1;
  }

  private get dateState(): 'complete' | 'empty' | 'partial' {
    const set = [this.selectedDay, this.selectedMonth, this.selectedYear].filter((v) => v !== null);
    return set.length === 3 ? 'complete' : set.length === 0 ? 'empty' : 'partial';
  }

  /** "Save": the name and the date are checked before anything is sent. */
  validationUpdate(name: string, lastName: string, diet: number, gender: number): void {
    const nameMessage = validateName(name);
    const date = this.dateState;
    if (nameMessage !== '') this.nameError = nameMessage;
    else if (date === 'complete') {
      this.dateError = '';
      void this.updateProfileApi(name, diet, gender);
    } else if (date === 'empty') void this.updateProfileApi(name, diet, gender);
    else this.dateError = DATE_INCOMPLETE;
    const clean = nameMessage === '' && validateName(lastName) === '' && date !== 'partial';
    if (!clean) this.goToTop();
  }

  /** The save body: the name trimmed, unchosen values and an incomplete date as null. */
  saveBody(name: string, diet: number, gender: number): string {
    return stringifyJson({
      first_name: name.trim(),
      diet_preference: diet === 0 ? null : diet,
      gender: gender === 0 ? null : gender,
      dob: dobForSave({
        day: this.selectedDay,
        month: this.selectedMonth,
        monthNumber: this.selectedMonthNumber,
        year: this.selectedYear,
      }),
    });
  }

  async updateProfileApi(name: string, diet: number, gender: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const body = this.saveBody(name, diet, gender);
      const answer = await profileKeys.send(body, (key) =>
        ApiService.updateUserProfileApi(body, key),
      );
      runInAction(() => {
        this.profileResponse = answer;
        this.isLoading = false;
      });
      if (answer.status === 1) {
        this.keepSecretKey(answer);
        this.moeUpdateProfile(name.trim());
        this.othersReadAgain();
        if (this.routeKey) navigator.remove(this.routeKey, true);
        snackBar(answer.message ?? '');
      } else {
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  /** The other profile pages show what this one saved. */
  private othersReadAgain(): void {
    for (const other of openProfiles) if (other !== this) void other.getProfileApi();
  }

  moeUpdateProfile(name: string): void {
    const { firstName, lastName } = splitName(name);
    void MoEngageHelper.updateUserAttributes({ firstName, lastName }).catch((e: unknown) =>
      devLog('profile', 'marketing attributes not set', e),
    );
    void ports.socialEvents
      .setUserData({ firstName, lastName })
      .catch((e: unknown) => devLog('profile', 'user data not set', e));
  }

  private keepSecretKey(answer: GetProfileRes): void {
    const key = answer.secretKey;
    if (key !== null && key !== undefined && key !== '') {
      void sharedPrefs().setString(PrefKey.token, key);
    }
  }

  // ---- the verification e-mail ----

  async sendEmailVerificationApi(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await ApiService.sendEmailVerificationApi();
      runInAction(() => (this.successResponse = answer));
      if (answer.status === 1) {
        snackBar(answer.message ?? '');
        void this.getProfileApi();
      } else {
        runInAction(() => (this.isLoading = false));
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  // ---- the change dialogs ----

  /** The dialog (or sheet) just opened: its handle closes it. */
  dialogOpened(handle: OverlayHandle<unknown>): void {
    this.dialog = handle;
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  /** The e-mail row's "Change". */
  beforeEmailDialog(): void {
    this.series = 'email';
    this.isEmailOtpStep = false;
    this.newEmailError = '';
    this.newEmailController.clear();
  }

  /** The mobile row's "Change". */
  beforeNumberDialog(): void {
    this.series = 'mobile';
    this.newMobileError = '';
    this.newMobileController.clear();
    this.isMobileOtpStep = false;
  }

  /** The password row's "Change": every opening asks for a new code. */
  beforePasswordDialog(): void {
    this.series = 'password';
    this.otpError = '';
    this.otpController.clear();
    this.passwordError = '';
    this.passwordController.clear();
    this.confirmPasswordError = '';
    this.confirmPasswordController.clear();
    this.seriesValue = '';
    this.changeIntent = formIntent('password');
    this.counters.password.restart();
  }

  /** The close icon of a change dialog: closes it and clears its limit state. */
  closeWithIcon(): void {
    const series = this.series;
    if (series === 'email') this.isEmailOtpStep = false;
    if (series === 'mobile') {
      this.isMobileOtpStep = false;
      this.resetCountry();
    }
    this.counters[series].clearLimit();
    this.closeDialog();
  }

  private resetCountry(): void {
    this.selectedCountry = INDIA;
    this.newCountry = 'IN';
    this.newCountryCode = '+91';
  }

  setNewEmail(text: string): void {
    this.newEmailController.setText(text);
    this.newEmailError = '';
  }

  setNewMobile(text: string): void {
    this.newMobileController.setText(text);
    this.newMobileError = '';
  }

  clearOtpError(): void {
    this.otpError = '';
  }

  /** "Change" in the code step: back to the first step with the typed value. */
  backToFirstStep(): void {
    if (this.series === 'email') this.isEmailOtpStep = false;
    else this.isMobileOtpStep = false;
  }

  private startSeries(value: string): void {
    this.seriesValue = value;
    this.changeIntent = formIntent(this.series);
    this.otpController.clear();
    this.otpError = '';
    this.counter.restart();
  }

  validationEmailChangeOtp(newEmail: string): void {
    // A code request under way (a double tap) finishes first.
    if (this.counter.isOver || this.counter.isBusy) return;
    const message = validateEmail(newEmail);
    if (message !== '') {
      this.newEmailError = message;
      return;
    }
    this.startSeries(newEmail.trim());
  }

  private mobileMessage(newMobile: string): string {
    if (newMobile.length !== 10) return TEN_DIGITS;
    return validateMobile(newMobile);
  }

  validationNumberChangeOtp(newMobile: string): void {
    if (this.counter.isOver || this.counter.isBusy) return;
    const message = this.mobileMessage(newMobile);
    if (message !== '') {
      this.newMobileError = message;
      return;
    }
    this.isDialogBusy = true;
    this.startSeries(newMobile);
  }

  /** The resend button: nothing during the wait or past the limit. */
  tapResend(): void {
    const counter = this.counter;
    if (counter.resendSeconds > 0 || counter.isOver || counter.isSending) return;
    counter.restartWait();
    this.otpController.clear();
    this.otpError = '';
    counter.step();
  }

  /** The answer to an e-mail or mobile code request. */
  private takeChangeCode(answer: GetProfileRes, series: 'email' | 'mobile'): void {
    this.profileResponse = answer;
    this.isDialogBusy = false;
    const counter = this.counters[series];
    if (answer.status === 1) {
      counter.clearLimit();
      if (series === 'email') this.isEmailOtpStep = true;
      else this.isMobileOtpStep = true;
      this.otpController.clear();
    } else if (answer.status === 429) {
      counter.block();
    } else if (this.mayHaveChangedAlready(series)) {
      // The refusal may come of a change to this very value whose answer was lost ("This is
      // your current email"): the profile says whether it went through.
      void this.confirmEarlierChange(series, this.seriesValue, answer);
    } else {
      this.refuseChangeCode(answer, series);
    }
  }

  /** Whether a change to the running series' value was sent and its answer never came. */
  private mayHaveChangedAlready(series: 'email' | 'mobile'): boolean {
    const intent = this.sentChanges.get(`${series} ${this.seriesValue}`);
    return intent !== undefined && profileKeys.isUnsettled(intent);
  }

  /**
   * Reads the profile again after a refused code request that followed a change with an
   * unknown outcome: when the profile holds the value, that change went through and the dialog
   * closes on it; otherwise the refusal shows.
   */
  private async confirmEarlierChange(
    series: 'email' | 'mobile',
    value: string,
    refusal: GetProfileRes,
  ): Promise<void> {
    runInAction(() => (this.isDialogBusy = true));
    await this.getProfileApi();
    if (this.isClosed) return;
    runInAction(() => (this.isDialogBusy = false));
    const held =
      series === 'email' ? this.email.toLowerCase() === value.toLowerCase() : this.mobile === value;
    if (!held) {
      runInAction(() => this.refuseChangeCode(refusal, series));
      return;
    }
    const intent = this.sentChanges.get(`${series} ${value}`);
    if (intent !== undefined) profileKeys.carriedOut(intent);
    runInAction(() => {
      if (series === 'email') {
        this.isEmailOtpStep = false;
        this.moeUpdateEmail(value);
      } else {
        this.isMobileOtpStep = false;
        this.moeUpdateNumber(value);
        this.resetCountry();
      }
    });
    this.closeDialog();
    // The change had gone through on the lost answer: the shopper is told it is made.
    snackBar(alreadySentText(value), { duration: 4 });
  }

  /** A refused code request: its message under the field, back to the first step. */
  private refuseChangeCode(answer: GetProfileRes, series: 'email' | 'mobile'): void {
    const message = answer.message || SOMETHING_WENT_WRONG;
    if (series === 'email') {
      this.newEmailError = message;
      this.isEmailOtpStep = false;
    } else {
      this.newMobileError = message;
      this.isMobileOtpStep = false;
    }
    this.otpController.clear();
    this.counters[series].clearLimit();
  }

  private codeFailed(error: unknown): void {
    runInAction(() => (this.isDialogBusy = false));
    ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
  }

  async getOtpUpdateEmailApi(newEmail: string, attempt = 1): Promise<void> {
    runInAction(() => (this.isDialogBusy = true));
    try {
      const body = stringifyJson({ new_email: newEmail });
      const answer = await sendCode(`email ${newEmail}`, attempt, (key) =>
        ApiService.getOtpUpdateEmailApi(body, key),
      );
      if (this.isClosed) return;
      runInAction(() => this.takeChangeCode(answer, 'email'));
    } catch (error) {
      this.codeFailed(error);
    }
  }

  async getOtpUpdateNumberApi(newMobile: string, countryCode: string, attempt = 1): Promise<void> {
    runInAction(() => (this.isDialogBusy = true));
    try {
      const body = stringifyJson({ c_code: countryCode, new_mobile: newMobile });
      const answer = await sendCode(`mobile ${countryCode} ${newMobile}`, attempt, (key) =>
        ApiService.getOtpUpdateNumberApi(body, key),
      );
      if (this.isClosed) return;
      runInAction(() => this.takeChangeCode(answer, 'mobile'));
    } catch (error) {
      this.codeFailed(error);
    }
  }

  async getOtpUpdatePasswordApi(): Promise<void> {
    runInAction(() => (this.isDialogBusy = true));
    try {
      const answer = await ApiService.getOtpUpdatePasswordApi();
      if (this.isClosed) return;
      runInAction(() => {
        this.profileResponse = answer;
        this.isDialogBusy = false;
        if (answer.status === 429) {
          this.counters.password.block();
          return;
        }
        this.otpController.clear();
        this.counters.password.clearLimit();
      });
      // A refused send must not pass for a sent code.
      if (answer.status !== 1 && answer.status !== 429) {
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      this.codeFailed(error);
    }
  }

  /** "Save" of the e-mail or mobile code step. */
  saveChange(): void {
    if (this.isDialogBusy || this.counter.isOver) return;
    const code = this.otpController.text;
    if (code.length !== 4) {
      this.otpError = INVALID_OTP;
      return;
    }
    if (this.series === 'email') void this.emailChangeOtpVerifyApi(this.seriesValue, code);
    else void this.numberOtpVerifyApi(this.newCountryCode, this.seriesValue, code);
  }

  /** A change with a code; `request` says which change it is (no secret in it). */
  private async change(
    request: string,
    call: (key: string) => Promise<GetProfileRes>,
    onSuccess: () => void,
  ): Promise<void> {
    this.isDialogBusy = true;
    const intent = this.changeIntent;
    this.sentChanges.set(`${this.series} ${this.seriesValue}`, intent);
    try {
      const answer = await profileKeys.send(request, call, { intent });
      if (this.isClosed) return;
      runInAction(() => {
        this.profileResponse = answer;
        this.isDialogBusy = false;
        if (answer.status !== 1) this.otpError = WRONG_OTP;
      });
      if (answer.status !== 1) return;
      this.keepSecretKey(answer);
      runInAction(onSuccess);
      this.closeDialog();
      snackBar(answer.message ?? '');
      void this.getProfileApi();
      this.othersReadAgain();
    } catch (error) {
      this.codeFailed(error);
    }
  }

  emailChangeOtpVerifyApi(newEmail: string, otp: string): Promise<void> {
    const body = stringifyJson({ otp, new_email: newEmail });
    return this.change(
      `email ${body}`,
      (key) => ApiService.updateEmailProfileApi(body, key),
      () => {
        this.isEmailOtpStep = false;
        this.moeUpdateEmail(newEmail);
      },
    );
  }

  numberOtpVerifyApi(countryCode: string, newMobile: string, otp: string): Promise<void> {
    const body = stringifyJson({ otp, new_mobile: newMobile, c_code: countryCode });
    return this.change(
      `mobile ${body}`,
      (key) => ApiService.updateNumberProfileApi(body, key),
      () => {
        this.isMobileOtpStep = false;
        this.moeUpdateNumber(newMobile);
        this.resetCountry();
      },
    );
  }

  moeUpdateEmail(email: string): void {
    void MoEngageHelper.updateUserAttributes({ email }).catch((e: unknown) =>
      devLog('profile', 'marketing e-mail not set', e),
    );
    void ports.socialEvents
      .setUserData({ email })
      .catch((e: unknown) => devLog('profile', 'user data not set', e));
  }

  moeUpdateNumber(mobile: string): void {
    void MoEngageHelper.updateUserAttributes({ phoneNumber: mobile }).catch((e: unknown) =>
      devLog('profile', 'marketing mobile not set', e),
    );
    void ports.socialEvents
      .setUserData({ phone: mobile })
      .catch((e: unknown) => devLog('profile', 'user data not set', e));
  }

  // ---- the password ----

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  toggleHideConfirmPassword(): void {
    this.hideConfirmPassword = !this.hideConfirmPassword;
  }

  setPassword(text: string): void {
    this.passwordController.setText(text);
    this.passwordError = '';
  }

  setConfirmPassword(text: string): void {
    this.confirmPasswordController.setText(text);
    this.confirmPasswordError = '';
  }

  /** "Save" of the password dialog: the code, the length, the repetition, in that order. */
  validationForChangePassword(password: string, otp: string): void {
    if (this.isDialogBusy || this.counters.password.isOver) return;
    if (otp.length !== 4) this.otpError = INVALID_OTP;
    else if (password.length < MIN_PASSWORD) this.passwordError = SHORT_PASSWORD;
    else if (this.confirmPasswordController.text !== password) {
      this.confirmPasswordError = PASSWORD_MISMATCH;
    } else void this.changePasswordApi(password, otp);
  }

  async changePasswordApi(password: string, otp: string): Promise<void> {
    let sealed: { text: string; isEncrypted: boolean };
    try {
      sealed = encryptedPassword(password);
    } catch (e) {
      // Without the configuration's key nothing may be sent.
      devLog('profile', 'password not sent', e);
      return;
    }
    // The sealed text may differ on each sealing: the code names the request.
    const body = stringifyJson({ otp, password: sealed.text, is_encrypted: sealed.isEncrypted });
    await this.change(
      `password ${otp}`,
      (key) => ApiService.updatePasswordApi(body, key),
      () => undefined,
    );
  }

  // ---- account deletion ----

  async checkActiveOrderApi(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await ApiService.checkActiveOrderApi();
      if (this.isClosed) return;
      runInAction(() => {
        this.activeOrderResponse = answer;
        this.isLoading = false;
      });
      if (answer.status !== 1 || answer.activeOrder == null) return;
      if (answer.activeOrder) snackBarError(ACTIVE_ORDERS);
      else if (answer.accountDeletionInProgress === true) {
        const sheet = this.sheets?.openPendingDeletion();
        if (sheet) this.dialogOpened(sheet);
      } else await this.onDeletePressed();
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** The review-options page; the profile reloads however it closes. */
  async onDeletePressed(): Promise<void> {
    await navigator.toNamed('/proceedDelete', {
      mobile: this.mobile,
      countryCode: this.countryCode,
      country: this.country,
    });
    if (!this.isClosed) void this.getProfileApi();
  }

  /** "Cancel Request" of the pending-deletion sheet. */
  async cancelOrderApi(): Promise<void> {
    if (this.isDialogBusy) return;
    this.isDialogBusy = true;
    try {
      const answer = await profileKeys.send('cancel deletion', (key) =>
        ApiService.cancelDeleteRequestApi(key),
      );
      runInAction(() => {
        this.successResponse = answer;
        this.isDialogBusy = false;
      });
      this.closeDialog();
      if (answer.status === 1) snackBar(answer.message ?? '');
      else snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      this.codeFailed(error);
    }
  }
}
