import { makeObservable, observable, observableRef, actionBound, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { IfscResponce } from '../../../model/ifsc_responce';
import { stringifyJson } from '../../../model/json';
import { ReturnBankDetailResponse } from '../../../model/return_bank_detail_response';
import { SuccessResponse } from '../../../model/success_res';
import { snackBarError } from '../../../util/feedback';
import { autoCapitalFirstLetterName } from '../../../util/form_validators';
import { RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure, isShowableAnswer } from '../../screen_load_failure';

/** The account saves whose answer has not come: a repeat is carried out once. */
const saveKeys = new RequestKeyHolder();

/** What the refund account screens say when a refusal carries no message. */
export const BANK_FALLBACK = 'Some went wrong';

export const BANK_MESSAGES = {
  accountNumber: 'Please enter a valid Account number',
  confirmAccountNumber: 'Account number does not match! Please check and enter again',
  ifscCode: 'Please enter a valid IFSC code',
  confirmIfscCode: 'IFSC code does not match! Please check and enter again',
  bankName: 'Please enter a valid Bank name',
  branchName: 'Please enter a valid Branch name',
  accountHolderName: 'Please enter a valid Account holder name',
} as const;

/** The form's fields, in form order. */
export const BANK_FIELDS = [
  'accountNumber',
  'confirmAccountNumber',
  'ifscCode',
  'confirmIfscCode',
  'bankName',
  'branchName',
  'accountHolderName',
] as const;
export type BankField = (typeof BANK_FIELDS)[number];
export type BankValues = Record<BankField, string>;

/** The fields a failed save scrolls to on the add screen (the branch name has no anchor). */
export const ANCHORED_FIELDS: readonly BankField[] = BANK_FIELDS.filter((f) => f !== 'branchName');

const between = (t: string, min: number, max: number) => t.length >= min && t.length <= max;

/** The save's checks in their order: each field's message, empty when it passes. */
export function bankSaveErrors(v: BankValues): BankValues {
  const m = BANK_MESSAGES;
  return {
    accountNumber: between(v.accountNumber, 8, 16) ? '' : m.accountNumber,
    confirmAccountNumber:
      v.confirmAccountNumber !== '' && v.confirmAccountNumber === v.accountNumber
        ? ''
        : m.confirmAccountNumber,
    ifscCode: v.ifscCode !== '' ? '' : m.ifscCode,
    confirmIfscCode:
      v.confirmIfscCode !== '' && v.confirmIfscCode === v.ifscCode ? '' : m.confirmIfscCode,
    bankName: v.bankName !== '' ? '' : m.bankName,
    branchName: v.branchName !== '' ? '' : m.branchName,
    accountHolderName: between(v.accountHolderName, 3, 50) ? '' : m.accountHolderName,
  };
}

/**
 * The add screen's check of one field while it is typed or tapped: whether it passes. The IFSC
 * confirmation has none of its own (its change runs the look-up trigger).
 */
export function liveCheckPasses(
  field: Exclude<BankField, 'confirmIfscCode'>,
  v: BankValues,
): boolean {
  const t = v[field];
  switch (field) {
    case 'accountNumber':
      return between(t, 8, 16);
    case 'confirmAccountNumber':
      return t !== '' && t === v.accountNumber;
    case 'ifscCode':
      return t.length === 11;
    case 'bankName':
    case 'branchName':
      return t !== '';
    case 'accountHolderName':
      return between(t, 3, 50);
  }
}

/** The save's body: the texts as typed, keys in the server's order. */
export function bankBody(v: BankValues, agree: boolean): string {
  return stringifyJson({
    account_no: v.accountNumber,
    confirm_account_no: v.confirmAccountNumber,
    ifsc_code: v.ifscCode,
    confirm_ifsc_code: v.confirmIfscCode,
    bank_name: v.bankName,
    branch_name: v.branchName,
    account_holder_name: v.accountHolderName,
    agree_to_terms_and_condition: agree,
  });
}

/** Where the add and the edit screen differ: data, not a branch per screen in the form. */
export interface BankFormProfile {
  readonly heading: string;
  /** Fields are checked while typed or tapped, with ticks; otherwise a change only clears its error. */
  readonly liveChecks: boolean;
  /** The IFSC code field keeps letters, digits and blanks (else the text field's default filter). */
  readonly ifscLettersAndDigits: boolean;
  /** The holder name: letters and blanks, the keyboard capitalising sentences (add); or letters, digits and blanks, each word capitalised as typed (edit). */
  readonly holderNameWords: boolean;
  /** A successful look-up ticks the IFSC confirmation. */
  readonly tickAfterLookup: boolean;
  /** A failed save scrolls to the fields with errors (add) or to the top (edit). */
  readonly scrollToFields: boolean;
  /** The loading indicator takes the form's place (edit) rather than lying over it (add). */
  readonly loadingInPlace: boolean;
  /** The screen loads the saved account first. */
  readonly loadsSavedAccount: boolean;
  readonly testID: string;
}

export const addBankProfile: BankFormProfile = {
  heading: 'Add Bank Details',
  liveChecks: true,
  ifscLettersAndDigits: true,
  holderNameWords: false,
  tickAfterLookup: true,
  scrollToFields: true,
  loadingInPlace: false,
  loadsSavedAccount: false,
  testID: 'add-bank-page',
};

export const editBankProfile: BankFormProfile = {
  heading: 'Edit Bank Details',
  liveChecks: false,
  ifscLettersAndDigits: false,
  holderNameWords: true,
  tickAfterLookup: false,
  scrollToFields: false,
  loadingInPlace: true,
  loadsSavedAccount: true,
  testID: 'edit-bank-page',
};

const emptyFields = (): BankValues =>
  Object.fromEntries(BANK_FIELDS.map((f) => [f, ''])) as BankValues;
const noTicks = (): Record<BankField, boolean> =>
  Object.fromEntries(BANK_FIELDS.map((f) => [f, false])) as Record<BankField, boolean>;

/**
 * The refund bank account form: seven fields, the acknowledgement, the look-up of bank and
 * branch by IFSC code, the checks and the save. The add and edit screens are this form under a
 * profile.
 */
export class BankDetailFormController {
  readonly controllers: Record<BankField, TextEditingController> = Object.fromEntries(
    BANK_FIELDS.map((f) => [f, new TextEditingController()]),
  ) as Record<BankField, TextEditingController>;
  errors: BankValues = emptyFields();
  ticks: Record<BankField, boolean> = noTicks();
  isAgree = false;
  isLoading = false;
  noInternet = false;
  /** The saved account could not be read (edit screen): "Retry". */
  loadFailed = false;
  addBankDetailResponse = new SuccessResponse();
  ifscResponse = new IfscResponce();
  bankDetailResponse = new ReturnBankDetailResponse();
  revision = 0;
  isClosed = false;

  /** Where each anchored field's label sits in the form's scroll content (written by the view). */
  readonly anchors = new Map<BankField, number>();
  /** Scrolls the form to an offset (installed by the view). */
  scroller: ((y: number) => void) | null = null;
  /** Closes the screen with a result (installed by the view). */
  closer: ((result?: boolean) => void) | null = null;

  private lookupsRunning = 0;

  constructor(readonly profile: BankFormProfile) {
    makeObservable<BankDetailFormController>(this, {
      errors: observableRef,
      ticks: observableRef,
      isAgree: observable,
      isLoading: observable,
      noInternet: observable,
      loadFailed: observable,
      addBankDetailResponse: observableRef,
      ifscResponse: observableRef,
      bankDetailResponse: observableRef,
      revision: observable,
      onChanged: actionBound,
      onTapped: actionBound,
      setAgree: actionBound,
      validationAdd: actionBound,
      goToTop: actionBound,
      apiCalls: actionBound,
      update: actionBound,
      dataSet: actionBound,
    });
  }

  onInit(): void {
    if (this.profile.loadsSavedAccount) this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.scroller = null;
    this.closer = null;
  }

  update(): void {
    this.revision += 1;
  }

  values(): BankValues {
    return Object.fromEntries(BANK_FIELDS.map((f) => [f, this.controllers[f].text])) as BankValues;
  }

  private setError(field: BankField, message: string): void {
    this.errors = { ...this.errors, [field]: message };
  }

  private setTick(field: BankField, on: boolean): void {
    this.ticks = { ...this.ticks, [field]: on };
  }

  /** The add screen's check of a field: its tick and its message. */
  private liveCheck(field: Exclude<BankField, 'confirmIfscCode'>): void {
    const passes = liveCheckPasses(field, this.values());
    this.setTick(field, passes);
    this.setError(field, passes ? '' : BANK_MESSAGES[field]);
  }

  /** A change of a field's text (the field has taken it already). */
  onChanged(field: BankField, text: string): void {
    const c = this.controllers[field];
    if (field === 'accountHolderName') {
      if (this.profile.holderNameWords) {
        autoCapitalFirstLetterName(text.trim(), { setValue: (t) => c.setText(t) });
      } else if (text === ' ') {
        // A lone blank is emptied, but still judged: its message shows.
        c.setText('');
        this.setTick(field, false);
        this.setError(field, BANK_MESSAGES.accountHolderName);
        return;
      }
    }
    if (field === 'confirmIfscCode') {
      this.setError(field, '');
      this.lookupTrigger();
      return;
    }
    if (this.profile.liveChecks) this.liveCheck(field);
    else this.setError(field, '');
  }

  /** A tap into a field. */
  onTapped(field: BankField): void {
    if (this.profile.liveChecks && field !== 'confirmIfscCode') this.liveCheck(field);
    else this.setError(field, '');
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  /** A confirmation of 11 characters looks the code up when it matches, else says it does not. */
  private lookupTrigger(): void {
    const confirmation = this.controllers.confirmIfscCode.text;
    if (confirmation.length !== 11) return;
    const code = this.controllers.ifscCode.text;
    if (confirmation === code) {
      void this.ifscApi(code);
    } else {
      this.setError('confirmIfscCode', BANK_MESSAGES.confirmIfscCode);
      if (this.profile.liveChecks) this.setTick('confirmIfscCode', false);
    }
  }

  /** The code both IFSC fields now hold, or null while they differ. */
  private confirmedCode(): string | null {
    const code = this.controllers.ifscCode.text;
    return this.controllers.confirmIfscCode.text === code ? code : null;
  }

  /**
   * Fills bank and branch from the look-up. Only the answer for the code the fields hold now
   * applies; an unknown code fills nothing and says so under the code.
   */
  async ifscApi(code: string): Promise<void> {
    this.lookupsRunning += 1;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.ifscApi(code);
      if (this.isClosed || this.confirmedCode() !== code) return;
      runInAction(() => {
        if (answer === null) {
          this.setError('ifscCode', BANK_MESSAGES.ifscCode);
          if (this.profile.liveChecks) {
            this.setTick('ifscCode', false);
            this.setTick('confirmIfscCode', false);
          }
          return;
        }
        this.ifscResponse = answer;
        this.controllers.bankName.setText(answer.bank ?? '');
        this.controllers.branchName.setText(answer.branch ?? '');
        if (this.profile.tickAfterLookup) this.setTick('confirmIfscCode', true);
      });
    } catch (error) {
      if (!this.isClosed) ExceptionHandler.handle(error, { silent: true, controller: this });
    } finally {
      this.lookupsRunning -= 1;
      if (this.lookupsRunning === 0) runInAction(() => (this.isLoading = false));
    }
  }

  /** "Save": every check in order; saves when all pass, otherwise scrolls. */
  validationAdd(values: BankValues = this.values(), agree: boolean = this.isAgree): void {
    if (this.isLoading) return;
    const errors = bankSaveErrors(values);
    this.errors = errors;
    if (BANK_FIELDS.some((f) => errors[f] !== '')) this.goToTop();
    else void this.addBankDetailApi(values, agree);
  }

  goToTop(): void {
    if (!this.profile.scrollToFields) {
      this.scroller?.(0);
      return;
    }
    let target: number | undefined;
    for (const f of ANCHORED_FIELDS) {
      const y = this.anchors.get(f);
      if (this.errors[f] !== '' && y !== undefined) target = y;
    }
    if (target !== undefined) this.scroller?.(target);
  }

  async addBankDetailApi(values: BankValues, agree: boolean): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const body = bankBody(values, agree);
      const answer = await saveKeys.send(body, (key) => ApiService.addBankDetailApi(body, key));
      if (this.isClosed) return;
      runInAction(() => {
        this.addBankDetailResponse = answer;
        this.isLoading = false;
      });
      if (answer.status === 1) this.closer?.(true);
      else snackBarError(answer.message || BANK_FALLBACK);
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  // ---- the edit screen's load ----

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getBankDetailApi();
    this.update();
  }

  async getBankDetailApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ApiService.getUpdateBankDetailApi();
      if (this.isClosed) return;
      runInAction(() => (this.bankDetailResponse = answer));
      if (isShowableAnswer(answer)) {
        this.dataSet(answer);
      } else {
        // An account that cannot be read offers "Retry", never an empty form to save over it.
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        snackBarError(answer.message || BANK_FALLBACK);
      }
    } catch (error) {
      if (this.isClosed) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  /** Fills the form from the saved account (no checks, no look-up). */
  dataSet(saved: ReturnBankDetailResponse): void {
    const c = this.controllers;
    c.accountNumber.setText(saved.accountNumber ?? '');
    c.confirmAccountNumber.setText(saved.accountNumber ?? '');
    c.ifscCode.setText(saved.ifscCode ?? '');
    c.confirmIfscCode.setText(saved.ifscCode ?? '');
    c.bankName.setText(saved.bankName ?? '');
    c.branchName.setText(saved.branchName ?? '');
    c.accountHolderName.setText(saved.accountHolderName ?? '');
    this.isAgree = saved.agreeToTermsAndCondition === true;
    this.isLoading = false;
  }
}

/** "/add_order_bank_detail": the first refund account. */
export class AddOrderBankDetailController extends BankDetailFormController {
  constructor() {
    super(addBankProfile);
  }
}

/** "/edit_order_bank_detail": the saved refund account, loaded and changed. */
export class EditOrderBankDetailController extends BankDetailFormController {
  constructor() {
    super(editBankProfile);
  }
}
