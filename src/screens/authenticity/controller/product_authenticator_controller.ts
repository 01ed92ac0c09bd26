/*
 * Holds the state of a two-code product check, validates the input, sends it to the service and
 * opens the result page that the answer's status selects. A tap enters at checkConditionsOfInput,
 * which raises the messages and passes valid input to submit; control then runs through
 * verifyEnteredData, by way of the sign-in sheet for a guest, to getProductAuthenticatorApi. The
 * text controllers hold what is typed, while the plain fields hold the copies that go into the
 * request. Two flags guard the asynchronous part: pending blocks a second tap, and isClosed keeps
 * a late answer from opening a page.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { sourcePage } from '../../../analytics/source_page';
import { headerClickEvents } from '../../../analytics/util_events';
import { TextEditingController } from '../../../components/fields';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import { ProductAuthenticatorModel } from '../../../model/product_authenticator_model';
import { navigator } from '../../../platform/navigation';
import { openSignInSheet } from '../../../util/app_bridges';
import { isSignedIn } from '../../../util/cart_operations';
import { BadRequestException } from '../../../util/custom_exception';
import { snackBarError } from '../../../util/feedback';
import { RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { shopSiteName } from '../../../util/util_links';

/** The code checks whose answer has not come: a repeat is answered as the first was. */
const checkKeys = new RequestKeyHolder();

export const NAC_CODE_ERROR = 'Incorrect Code entered.  ';
export const SCRATCH_CODE_ERROR = 'Incorrect Scratch Code entered.  ';
export const STORE_NAME_EMPTY = 'Please enter correct name';
export const STORE_NAME_TOO_LONG = 'Please enter less than 60 characters ';
export const OTHERS = 'Others';
/** What "purchase_from" says for the shop's own web site. */
export const OWN_STORE = 'Quivelle';
/** The page name of the code check and its result pages in reports and on the app bar. */
export const AUTHENTICATOR_PAGE = 'others';

export const AUTHENTICATOR_RESULT_ROUTES = {
  success: '/product_authenticator_success',
  already: '/product_authenticator_already_authenticated',
  failure: '/product_authenticator_failure',
} as const;

/**
 * The anchors make the whole text count and nothing is trimmed first: "ABCD1234" passes, but
 * "ABCD1234" followed by a space fails.
 */
const NAC_PATTERN = /^[a-zA-Z0-9]{8}$/;
const SCRATCH_PATTERN = /^[a-zA-Z0-9]{6}$/;

/** Both codes have their formats: eight letters or digits, then six. */
export function isAlphanumeric(nacCode: string, scratchCode: string): boolean {
  return NAC_PATTERN.test(nacCode) && SCRATCH_PATTERN.test(scratchCode);
}

/** The message of a refused answer: its "message" when it has one. */
function refusalText(error: unknown): string | null {
  // Null tells the caller that this is no refusal, so the error goes on to ExceptionHandler.
  if (!(error instanceof BadRequestException)) return null;
  try {
    // The exception's message is read as a JSON body: {"message":"Code expired"} gives "Code
    // expired". A blank or non-text message, a body of null and text that is not JSON all give
    // SOMETHING_WENT_WRONG.
    const body: unknown = JSON.parse(error.message);
    const message =
      typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : null;
    return typeof message === 'string' && message.trim() !== '' ? message : SOMETHING_WENT_WRONG;
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}

/**
 * "/product_authenticator": where the customer bought a pack and its two codes, checked by the
 * shop's authentication service. A guest signs in first; the check then goes on by itself.
 */
export class ProductAuthenticatorController {
  nacCode = '';
  scratchCode = '';
  /**
   * The value for the request, which can differ from selectedOption: for the shop's own site this
   * holds OWN_STORE while selectedOption keeps the entry shown in the dropdown.
   */
  purchaseFrom = '';
  otherStore = '';
  selectedOption = '';
  selectError = false;
  scratchCodeError = '';
  nacCodeError = '';
  otherStoreError = '';
  readonly nacCodeController = new TextEditingController();
  readonly scratchCodeController = new TextEditingController();
  readonly otherStoreController = new TextEditingController();
  readonly purchaseOptions: readonly [string, string] = [shopSiteName(), OTHERS];
  isOthersSelected = false;
  isLoading = false;
  authenticatorResponse = new ProductAuthenticatorModel();
  isClosed = false;

  /** A check, or the sign-in sheet before one, is under way: "Next" waits for it. */
  private pending = false;

  /**
   * The text controllers stay plain references, and a change of pending notifies no observer. The
   * type argument names pending because it is private and TypeScript would otherwise reject it as
   * an override key.
   */
  constructor() {
    makeAutoObservable<ProductAuthenticatorController, 'pending'>(this, {
      nacCodeController: false,
      scratchCodeController: false,
      otherStoreController: false,
      purchaseOptions: false,
      pending: false,
    });
  }

  /** The tap on "Next": every message at once, then at most one submission. */
  checkConditionsOfInput(): void {
    if (this.pending) return;
    const nac = this.nacCodeController.text;
    const scratch = this.scratchCodeController.text;
    const store = this.otherStoreController.text;
    // These checks only raise messages. A message goes away through a clear method, a new dropdown
    // choice or, for the three text fields, a submission.
    if (this.selectedOption === '') this.selectError = true;
    if (!NAC_PATTERN.test(nac)) this.nacCodeError = NAC_CODE_ERROR;
    if (!SCRATCH_PATTERN.test(scratch)) this.scratchCodeError = SCRATCH_CODE_ERROR;
    if (this.isOthersSelected) {
      // A name of 59 characters is accepted and one of 60 is refused. Keep this limit equal to the
      // one in checkOtherSelectedConditions, or a tap could be refused without a message.
      if (store === '') this.otherStoreError = STORE_NAME_EMPTY;
      else if (store.length >= 60) this.otherStoreError = STORE_NAME_TOO_LONG;
    }
    // The two conditions need opposite values of isOthersSelected, so at most one of them holds.
    if (this.checkOtherSelectedConditions() || this.checkConditions()) this.submit();
  }

  checkConditions(): boolean {
    return this.codesComplete() && !this.isOthersSelected && this.selectedOption !== '';
  }

  checkOtherSelectedConditions(): boolean {
    const store = this.otherStoreController.text;
    return (
      this.codesComplete() &&
      this.isOthersSelected &&
      store !== '' &&
      store.length < 60 &&
      this.selectedOption !== ''
    );
  }

  private codesComplete(): boolean {
    return isAlphanumeric(this.nacCodeController.text, this.scratchCodeController.text);
  }

  private submit(): void {
    // The codes and the store name are copied at the tap, so what a guest types while the sign-in
    // sheet is open does not change the request.
    this.scratchCode = this.scratchCodeController.text;
    // The store name counts only under "Others"; a name left in the hidden field is not sent.
    this.otherStore = this.isOthersSelected ? this.otherStoreController.text : '';
    this.nacCode = this.nacCodeController.text;
    // Not awaited: the messages below are cleared as soon as the check reaches its first wait, not
    // when the answer comes.
    void this.verifyEnteredData();
    this.nacCodeError = '';
    this.scratchCodeError = '';
    this.otherStoreError = '';
  }

  async verifyEnteredData(): Promise<void> {
    // Set before anything is awaited, so a second tap already finds it. The finally block releases
    // it after a dismissed sign-in or a failed request too.
    this.pending = true;
    try {
      if (isSignedIn()) await this.getProductAuthenticatorApi();
      else await this.onPopLogin();
    } finally {
      this.pending = false;
    }
  }

  async onPopLogin(): Promise<void> {
    sourcePage.value = AUTHENTICATOR_PAGE;
    // A sheet that fails counts as not signed in. The controller may have been closed during the
    // wait, so isClosed is tested afterwards.
    const signedIn = await openSignInSheet().catch(() => false);
    if (signedIn === true && !this.isClosed) await this.getProductAuthenticatorApi();
  }

  /** The request body: four texts, "other_store" "null" when there is no store name. */
  requestBody(): string {
    // The fields are written in a fixed order, so equal entries give the same string, which
    // checkKeys receives along with the request.
    return JSON.stringify({
      nac_code: this.nacCode,
      scratch_code: this.scratchCode,
      purchase_from: this.purchaseFrom,
      other_store: this.otherStore === '' ? 'null' : this.otherStore,
    });
  }

  async getProductAuthenticatorApi(): Promise<void> {
    this.isLoading = true;
    if (this.otherStore === '') this.otherStore = 'null';
    try {
      const body = this.requestBody();
      const answer = await checkKeys.send(body, (key) =>
        ApiService.getProductAuthenticatorApi(body, key),
      );
      if (this.isClosed) return;
      // Code after an await runs outside the MobX action, hence runInAction. isLoading must fall
      // before the navigation below, because resultArgs passes it on as "wait" and the result page
      // would otherwise show its loading indicator.
      runInAction(() => {
        this.authenticatorResponse = answer;
        this.isLoading = false;
      });
      if (answer.status === 0) this.navigateToFailure();
      else if (answer.status === 1) this.navigateToSuccess();
      else if (answer.status === 2) this.navigateToAlreadyAuthenticated();
      else snackBarError(answer.message?.trim() ? answer.message : SOMETHING_WENT_WRONG);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      const refusal = refusalText(error);
      if (refusal !== null) {
        if (!this.isClosed) snackBarError(refusal);
        return;
      }
      // Errors other than refusals are handed over even when the controller is closed.
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  private resultArgs() {
    return {
      nacCode: this.nacCodeController.text,
      scratchCode: this.scratchCodeController.text,
      wait: this.isLoading,
    };
  }

  navigateToSuccess(): void {
    void navigator.toNamed(AUTHENTICATOR_RESULT_ROUTES.success, this.resultArgs());
  }

  navigateToAlreadyAuthenticated(): void {
    void navigator.toNamed(AUTHENTICATOR_RESULT_ROUTES.already, this.resultArgs());
  }

  navigateToFailure(): void {
    void navigator.toNamed(AUTHENTICATOR_RESULT_ROUTES.failure, this.resultArgs());
  }

  onChangedDropdown(entry: string): void {
    this.nacCodeError = '';
    this.scratchCodeError = '';
    this.otherStoreError = '';
    this.selectError = false;
    // An entry that matches neither option below stays as it is here and leaves isOthersSelected
    // unchanged.
    this.purchaseFrom = entry;
    this.setSelected(entry);
    if (entry === this.purchaseOptions[0]) {
      this.setPurchasedFrom(OWN_STORE);
      this.isOthersSelected = false;
    } else if (entry === OTHERS) {
      this.setPurchasedFrom(OTHERS);
      this.isOthersSelected = true;
    }
  }

  setPurchasedFrom(text: string): void {
    this.purchaseFrom = text;
  }

  setSelected(entry: string): void {
    this.selectedOption = entry;
  }

  clearNacCodeError(): void {
    this.nacCodeError = '';
  }

  clearScratchCodeError(): void {
    this.scratchCodeError = '';
  }

  clearOtherStoreError(): void {
    this.otherStoreError = '';
  }

  onBack(): void {
    navigator.back();
    headerClickEvents('back_button_clicked', AUTHENTICATOR_PAGE);
  }

  onClose(): void {
    this.isClosed = true;
  }
}
