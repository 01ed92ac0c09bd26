/*
 * Runs the first steps of signing in: checking a typed identifier, asking the server whether an
 * account exists, and signing in with Google. Each answer either moves the sheet to another page
 * by setting shared page flags, shows a message, or starts a session and closes the sheet. Typed
 * text lives in the text controller, while the derived fields are MobX observables for the views.
 * Code after an await runs outside any action, so it changes state inside `runInAction`, and
 * server answers are dropped once the controller is closed.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { sourcePage } from '../../../analytics/source_page';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { stringifyJson } from '../../../model/json';
import { LoginResponse } from '../../../model/login_response';
import { ports } from '../../../platform/ports';
import { registry, type Lifecycle } from '../../../platform/registry';
import { TextEditingController } from '../../../components/fields';
import { snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { classify, identifierError, type IdentifierType } from './identifier';
import { PageVisibilityController } from './page_visibility_controller';
import { startSession } from './session_start';
import { funnelEvent } from './sign_in_events';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const BLOCKED_MESSAGE = 'Maximum login attempts reached, Retry after some time.';
const BANNER_MS = 3000;

/** The code of a platform error (the Google account chooser's "sign_in_canceled"). */
function platformCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/**
 * The sign-in sheet's own state: the identifier page with its account check, Google sign-in,
 * and the values the registration and password pages are built with.
 */
export class LoginDialogueController implements Lifecycle {
  /**
   * Read after the account check, the Google sign-in and the shop's answer, so that a late result
   * does not switch pages on a closed sheet.
   */
  isClosed?: boolean;
  isMobileNumber = false;
  identifierType: IdentifierType = 0;
  isLoading = false;
  countrySymbol = 'IN';
  googleResponse = new LoginResponse();
  isContinueBlocked = false;
  countryCode = '+91';
  bannerMode = '';
  identifierError = '';
  emailFromGoogle = false;
  googleIdToken = '';
  readonly identifierController = new TextEditingController();
  readonly pageFlags: PageVisibilityController;

  /**
   * Holds the pending banner timeout, or null once it has fired or been cleared.
   */
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly entryMode = '') {
    // The flags object comes from the registry rather than being private to this class, because
    // switching pages here means changing flags that the sheet's views read.
    this.pageFlags = registry.put(PageVisibilityController, () => new PageVisibilityController());
    // `googleResponse` is observed by reference: assigning a new answer notifies the views,
    // changing a field inside it does not. Methods not listed as actions wrap their own writes.
    makeObservable(this, {
      isMobileNumber: observable,
      identifierType: observable,
      isLoading: observable,
      countrySymbol: observable,
      googleResponse: observableRef,
      isContinueBlocked: observable,
      countryCode: observable,
      bannerMode: observable,
      identifierError: observable,
      emailFromGoogle: observable,
      googleIdToken: observable,
      onChanged: action,
      clearIdentifier: action,
      setIdentifierError: action,
      validationUserExist: action,
    });
  }

  onInit(): void {
    // The banner starts with the mode the sheet was opened in and is emptied after 3000 ms.
    this.bannerMode = this.entryMode;
    this.registerMsgTimer();
    this.loginRegisterPageViewEvent();
  }

  onClose(): void {
    // Without this the timeout could still fire and write to a controller that is already closed.
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  /** The trimmed identifier as the other pages receive it. */
  get identifier(): string {
    return this.identifierController.text.trim();
  }

  registerMsgTimer(): void {
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = null;
      runInAction(() => (this.bannerMode = ''));
    }, BANNER_MS);
  }

  loginRegisterPageViewEvent(): void {
    funnelEvent('Login_register_page_view', {
      sourcePage: sourcePage.value,
      sourceComponent: 'cta',
    });
  }

  /** Each change of the field: the label, the country box, and Continue enabled again. */
  onChanged(text: string): void {
    // Lifts the block set by `decideAccount`, so another identifier can be tried after a blocked
    // one.
    this.isContinueBlocked = false;
    // Classifying is looser than validating: "98765" already counts as a mobile number, "98765a"
    // as an e-mail address, and an empty field as neither.
    const kind = classify(text);
    this.identifierType = kind.identifierType;
    this.isMobileNumber = kind.isMobileNumber;
  }

  setIdentifierError(message: string): void {
    this.identifierError = message;
  }

  /** The field emptied (the "Change" links). */
  clearIdentifier(): void {
    // The two fields are put back by hand to what `classify` gives for empty text.
    this.identifierController.clear();
    this.isMobileNumber = false;
    this.identifierType = 0;
  }

  /** Continue: the trimmed identifier is checked, then the account check runs. */
  validationUserExist(): void {
    const identifier = this.identifier;
    // Writes the trimmed text back, so the field shows exactly what is checked and sent. " 98765 "
    // becomes "98765", which is a number but not 10 digits long, so the message appears and no
    // request is made.
    this.identifierController.setText(identifier);
    const message = identifierError(identifier);
    // Assigned even when empty, which removes the message of an earlier attempt.
    this.identifierError = message;
    if (message === '') void this.userExistApi();
  }

  /** Does an account exist for the identifier: the password page, or registration. */
  async userExistApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.userExistApi(
        stringifyJson({ c_code: this.countryCode, email_or_mobile: this.identifier }),
      );
      // The `finally` below still runs on this early return.
      if (this.isClosed) return;
      runInAction(() => this.decideAccount(answer));
    } catch (e) {
      ExceptionHandler.handle(e, { silent: true, controller: this });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Turns the account answer into the next step. It is not an action itself, so the caller wraps
   * it in `runInAction`, and its field changes reach the views together.
   */
  private decideAccount(answer: LoginResponse): void {
    const continued = () =>
      funnelEvent('Login_register_continue_button_click', {
        sourcePage: sourcePage.value,
      });
    // Must come before the plain status 1 case: a blocked customer also has an account and would
    // otherwise reach the password page. Continue stays disabled until the text changes.
    if (answer.status === 1 && answer.isCustomerBlocked === true) {
      this.isContinueBlocked = true;
      // `||` rather than `??`, so an empty message from the server also gives way to the fixed
      // text.
      this.identifierError = answer.message || BLOCKED_MESSAGE;
    } else if (answer.status === 1) {
      this.pageFlags.set({
        showIdentifierPage: false,
        showRegisterPage: false,
        showPasswordPage: true,
        showPasswordForm: true,
      });
      continued();
    } else if (answer.status === 0) {
      this.pageFlags.set({
        showRegisterPage: true,
        showRegisterForm: true,
        showIdentifierPage: false,
      });
      continued();
    } else {
      // Any other status leaves the customer on the current page, and no continue event is sent.
      snackBarError(answer.message || SOMETHING_WENT_WRONG);
    }
  }

  /** "Login with Google": the account chooser, the cloud sign-in, then the shop's answer. */
  async signInWithGoogleApi(): Promise<void> {
    // Counted before the chooser opens, so attempts that are cancelled are included.
    this.signInWithGoogleEventClick();
    runInAction(() => (this.isLoading = true));
    const user = await this.signInWithGoogle();
    // A null user needs no tidying here, since `signInWithGoogle` has already cleared `isLoading`
    // before returning null.
    if (user === null || this.isClosed) return;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.signInWithGoogleApi(
        stringifyJson({ email: user.email, id_token: user.idToken }),
      );
      if (this.isClosed) return;
      runInAction(() => (this.googleResponse = answer));
      // Awaited inside the `try`, so a failure while starting the session also clears `isLoading`
      // and reaches the handler. On success `decideGoogle` clears it.
      await this.decideGoogle(answer, user);
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  /**
   * The Google account and the cloud user; null when the customer backed out or the platform
   * failed (a failure other than a cancel is recorded with the crash reports).
   */
  async signInWithGoogle(): Promise<{ email: string; idToken: string } | null> {
    try {
      const account = await ports.googleSignIn.signIn();
      // The chooser can end without an account and without throwing; this is treated as backing
      // out and not recorded.
      if (account === null) {
        runInAction(() => (this.isLoading = false));
        return null;
      }
      const cloud = await ports.cloudAuth.signInWithGoogle({
        accessToken: account.accessToken,
        idToken: account.idToken,
      });
      // The e-mail address falls back to the chooser's when the cloud user has none, while the
      // token sent to the shop is the cloud user's, not the account's.
      return { email: cloud.email ?? account.email, idToken: cloud.idToken };
    } catch (e) {
      runInAction(() => (this.isLoading = false));
      if (platformCode(e) !== 'sign_in_canceled') {
        void ports.crashReports.recordError(e, { fatal: false, reason: 'Google sign-in' });
      }
      return null;
    }
  }

  signInWithGoogleEventClick(): void {
    funnelEvent('social_login_click', { sourcePage: sourcePage.value });
  }

  private async decideGoogle(
    answer: LoginResponse,
    user: { email: string; idToken: string },
  ): Promise<void> {
    // Only an explicit false means the mobile number is missing; an answer without the field goes
    // straight to the session.
    if (answer.status === 1 && answer.mobileExists !== false) {
      // The sheet closes after the mini cart, whatever its outcome.
      await startSession(answer, {
        controller: this,
        countrySymbol: this.countrySymbol,
        events: { kind: 'login', identifierType: 'email', loginSource: 'social' },
        awaitMiniCart: true,
      });
      runInAction(() => (this.isLoading = false));
      this.pageFlags.closeSheet(true);
      return;
    }
    // One action for the whole branch, so the views see the new page together with its identifier
    // and country, not half of the change.
    runInAction(() => {
      this.isLoading = false;
      if (answer.status === 1) {
        // No mobile number on the account: the add-mobile page for the Google e-mail address.
        void sharedPrefs().setBool(PrefKey.isLogin, false);
        // The token is stored while `isLogin` is set to false, so the stored flag does not mark
        // the customer as signed in when the add-mobile page opens. Neither write is awaited.
        void sharedPrefs().setString(PrefKey.token, answer.updateToken ?? '');
        this.showIdentifier(user.email);
        this.pageFlags.set({
          showIdentifierPage: false,
          showPasswordPage: true,
          showPasswordForm: false,
          showPasswordAddMobilePage: true,
          showAddMobileForm: true,
        });
      } else if (answer.status === 0) {
        // A new account starts from the initial country again, whatever was chosen before on the
        // identifier page.
        this.countrySymbol = 'IN';
        this.countryCode = '+91';
        this.showIdentifier(user.email);
        // The flag and the token stay on the controller for the registration page, which is built
        // with its values.
        this.emailFromGoogle = true;
        this.googleIdToken = user.idToken;
        this.pageFlags.set({
          showRegisterPage: true,
          showRegisterForm: true,
          showIdentifierPage: false,
        });
      } else {
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
      }
    });
  }

  private showIdentifier(email: string): void {
    this.identifierController.setText(email);
    this.onChanged(email);
  }
}
