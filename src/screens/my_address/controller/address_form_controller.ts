import {
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { ErrorMssgEvent } from '../../../analytics/events/cart_events';
import { getPincode } from '../../../components/get_pincode';
import { TextEditingController } from '../../../components/fields';
import { toTitleCase } from '../../../components/string_extensions';
import { Country } from '../../../model/country';
import { Details } from '../../../model/get_city_response';
import { SuccessResponse } from '../../../model/success_res';
import { snackBar, snackBarError } from '../../../util/feedback';
import {
  autoCapitalFirstLetterName,
  validateMobile,
  validateName,
} from '../../../util/form_validators';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { devLog } from '../../../util/dev_log';
import { asMap, parseJson } from '../../../model/json';
import { TimeoutException } from '../../../util/custom_exception';

/** What a save says when the save that timed out had stored the address. */
export const ALREADY_SAVED = 'This address is already saved.';

/** A save body of a new address (an edit sends the address's id). */
function isNewAddress(body: string): boolean {
  try {
    const id = asMap(parseJson(body)).address_id;
    return id === null || id === undefined;
  } catch {
    return false;
  }
}

/**
 * The one address form: its fields, their rules, the pincode look-up, "Use my location" and the
 * save. The account's add and edit pages, the checkout's add and edit sheets (and the checkout's
 * full add page) and the return-pickup sheets are this form under a profile.
 */

export const MOBILE_MESSAGE =
  'Please enter a valid 10 digit phone number beginning from any digits between 6 to 9';
export const SAME_AS_PRIMARY = 'Alternate phone number cannot be same as primary phone number';
export const ADDRESS_LINE_MESSAGE = 'Address should have atleast 5 characters';
export const PINCODE_MESSAGE = 'Please enter a valid Pin code.';
export const LOCATION_NOT_FOUND = "Can't detect location. Please retry.";
const FALLBACK_MESSAGE = 'Something went wrong';

/** The address-type chips, in order. */
export const ADDRESS_TYPES = ['Home', 'Office', 'Other'] as const;

/** The code sent for a chip: the label lower-cased, "office" 1, "home" 2, "other" 3. */
export function addressTypeCode(label: string): number | null {
  switch (label.toLowerCase()) {
    case 'office':
      return 1;
    case 'home':
      return 2;
    case 'other':
      return 3;
    default:
      return null;
  }
}

/** The chip of a stored code: 1 "Office", 2 "Home", any other "Other". */
export function addressTypeLabel(code: number | null): string {
  if (code === 1) return 'Office';
  if (code === 2) return 'Home';
  return 'Other';
}

/** The fields whose errors `goToTop` brings into view, in its order. */
export const SCROLL_ORDER = [
  'name',
  'phone',
  'alternatePhone',
  'address1',
  'address2',
  'pincode',
  'city',
] as const;
export type FormFieldKey = (typeof SCROLL_ORDER)[number];

/** What the form reads of a stored address (the account's and the checkout's records alike). */
export interface StoredAddress {
  id: number | null;
  customerFullName: string | null;
  phone: string | null;
  countryCode: string | null;
  alternatePhoneNo: string | null;
  alternateCountryCode: string | null;
  address1: string | null;
  address2: string | null;
  landmark: string | null;
  postcode: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  addressType: number | null;
  defaultAddress: boolean | null;
  email?: string | null;
}

/** Where the forms differ: data, never a branch per form inside the engine. */
export interface AddressFormProfile {
  /** "page" of the error-message event of a refused pincode; null sends no event. */
  readonly eventPage: string | null;
  /** The name goes into the checks and the body trimmed (the account's add page) or as typed. */
  readonly trimName: boolean;
  readonly saveLabel: string;
  /** The success snackbar's text for a save answered with status 1; null shows none. */
  successMessage(answer: SuccessResponse): string | null;
  /** Empty dial codes go out as "+91" (the checkout's edit sheet). */
  readonly plusNineOneForEmptyCode: boolean;
  /** The checkout's full add page checks its fields while typing, not on focus loss. */
  readonly checksWhileTyping: boolean;
  /** The Full Name field asks for the keyboard for personal names (the account's edit page). */
  readonly personNameKeyboard: boolean;
}

/** The two code fields of a form: the copied codes are sent back, the prefix always shows +91. */
const INDIA = '+91';

export class AddressFormController {
  readonly addressType: readonly string[] = ADDRESS_TYPES;
  selectedAddressType: string;
  isDefaultAddress = false;
  nameError = '';
  alternatePhoneError = '';
  phoneError = '';
  address1Error = '';
  address2Error = '';
  landmarkError = '';
  pincodeError = '';
  cityError = '';
  stateError = '';
  addAddressResponse = new SuccessResponse();
  pincodeDetails = new Details();
  isLoading = false;
  countryName = 'India';
  stateName: string;
  /** The city the full add page shows ("City" until a look-up answers). */
  cityName = 'City';
  countryCode = INDIA;
  alternateCountryCode = INDIA;
  country = 'IN';
  selectedCountry = Country.india();
  alternateSelectedCountry = Country.india();
  isLandmarkFilled = false;
  isPincodeValid = false;
  isNameValid = false;
  isPhoneValid = false;
  isAlternatePhoneValid = false;
  isSaveEnabled = false;
  isLocationNotFound = false;
  isLocating = false;
  address1 = '';
  address2 = '';

  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly alternatePhoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly address1Controller = new TextEditingController();
  readonly address2Controller = new TextEditingController();
  readonly landmarkController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  readonly cityController: TextEditingController;
  readonly stateController: TextEditingController;

  /**
   * The pincode whose city and state the boxes hold from a successful look-up (or, in the edit
   * forms, the stored pincode with its stored city and state). Save needs it to be the pincode
   * in the field, so the boxes' "City" and "State" are never sent as an address.
   */
  resolvedPincode: string | null = null;

  /** Set by the controller's close step. */
  isClosed = false;

  /** Where each keyed field sits in the form's scroll content (written by the view). */
  readonly scrollTargets = new Map<FormFieldKey, number>();
  /** Scrolls the form to an offset (installed by the view). */
  scroller: ((y: number) => void) | null = null;
  /** Closes the page or sheet that shows the form, with a result (installed by its host). */
  closer: ((result?: boolean) => void) | null = null;

  constructor(
    readonly profile: AddressFormProfile,
    /** The address being edited; none for a new one. */
    readonly editedAddress: StoredAddress | null = null,
  ) {
    const editing = editedAddress !== null;
    this.selectedAddressType = editing ? '' : 'Home';
    this.stateName = 'State';
    this.cityController = new TextEditingController(editing ? '' : 'City');
    this.stateController = new TextEditingController(editing ? '' : 'State');
    makeObservable<AddressFormController>(this, {
      selectedAddressType: observable,
      isDefaultAddress: observable,
      nameError: observable,
      alternatePhoneError: observable,
      phoneError: observable,
      address1Error: observable,
      address2Error: observable,
      landmarkError: observable,
      pincodeError: observable,
      cityError: observable,
      stateError: observable,
      addAddressResponse: observableRef,
      pincodeDetails: observableRef,
      isLoading: observable,
      countryName: observable,
      stateName: observable,
      cityName: observable,
      countryCode: observable,
      alternateCountryCode: observable,
      country: observable,
      selectedCountry: observableRef,
      alternateSelectedCountry: observableRef,
      isLandmarkFilled: observable,
      isPincodeValid: observable,
      isNameValid: observable,
      isPhoneValid: observable,
      isAlternatePhoneValid: observable,
      isSaveEnabled: observable,
      isLocationNotFound: observable,
      isLocating: observable,
      address1: observable,
      address2: observable,
      resolvedPincode: observable,
      nameValue: computed,
      isLookupCurrent: computed,
      isAddress1Valid: computed,
      isAddress2Valid: computed,
      dataSet: actionBound,
      onNameChanged: actionBound,
      onPhoneChanged: actionBound,
      onAlternatePhoneChanged: actionBound,
      onPincodeChanged: actionBound,
      onAddress1Changed: actionBound,
      onAddress2Changed: actionBound,
      onLandmarkChanged: actionBound,
      onLandmarkTapped: actionBound,
      selectAddressType: actionBound,
      toggleDefault: actionBound,
      onFocusLost: actionBound,
      enableSaveButton: actionBound,
      onSaveTapped: actionBound,
      onPageSaveTapped: actionBound,
      validationAdd: actionBound,
      goToTop: actionBound,
      changeCity: actionBound,
      addAddressApi: actionBound,
      getCityByPincodeApi: actionBound,
      useMyLocation: actionBound,
    });
  }

  onInit(): void {
    if (this.editedAddress) this.dataSet(this.editedAddress);
    this.checkFocusNodes();
  }

  onClose(): void {
    this.isClosed = true;
    this.scroller = null;
  }

  /** The focus-loss checks are run by the view through `onFocusLost`; nothing to attach here. */
  checkFocusNodes(): void {}

  // ---- derived values ----

  /** The name as it goes into the checks and the body. */
  get nameValue(): string {
    const name = this.nameController.text;
    return this.profile.trimName ? name.trim() : name;
  }

  /** The city, state and country in the boxes belong to the pincode now in the field. */
  get isLookupCurrent(): boolean {
    return this.resolvedPincode !== null && this.resolvedPincode === this.pincodeController.text;
  }

  get isAddress1Valid(): boolean {
    return this.address1.trim().length >= 5;
  }

  get isAddress2Valid(): boolean {
    return this.address2.trim().length >= 5;
  }

  // ---- prefill ----

  /** Copies a stored address into the form and sets the ticks it deserves (no messages). */
  dataSet(a: StoredAddress): void {
    this.isLoading = true;
    this.nameController.setText(a.customerFullName ?? '');
    this.phoneController.setText(a.phone ?? '');
    this.countryCode = a.countryCode ?? INDIA;
    this.alternateCountryCode = a.alternateCountryCode ?? INDIA;
    this.alternatePhoneController.setText(a.alternatePhoneNo ?? '');
    this.emailController.setText(a.email ?? '');
    this.address1Controller.setText(a.address1 ?? '');
    this.address1 = a.address1 ?? '';
    this.address2Controller.setText(a.address2 ?? '');
    this.address2 = a.address2 ?? '';
    this.landmarkController.setText(a.landmark ?? '');
    this.pincodeController.setText(a.postcode ?? '');
    this.cityController.setText(a.city ?? '');
    this.stateController.setText(a.state == null ? '' : `${a.state}, India`);
    this.stateName = a.state ?? '';
    this.countryName = a.country ?? '';
    this.selectedAddressType = addressTypeLabel(a.addressType);
    this.isDefaultAddress = a.defaultAddress === true;
    // The stored pincode stands for its stored city and state until the pincode changes.
    const hasPlace = (a.city ?? '') !== '' && (a.state ?? '') !== '';
    this.resolvedPincode = hasPlace ? (a.postcode ?? '') : null;

    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const alternate = this.alternatePhoneController.text;
    this.isNameValid = validateName(name) === '';
    this.isPhoneValid = validateMobile(phone) === '';
    this.isAlternatePhoneValid = alternate.length === 10 && alternate !== phone;
    this.isPincodeValid = this.pincodeController.text.trim().length === 6;
    this.isLandmarkFilled = this.landmarkController.text !== '';
    this.enableSaveButton();
    this.isLoading = false;
  }

  // ---- typing ----

  onNameChanged(text: string): void {
    // Capitalising compares with the trimmed text, so a blank typed after a capitalised word stays.
    autoCapitalFirstLetterName(text.trim(), { setValue: (t) => this.nameController.setText(t) });
    if (this.nameController.text === ' ') this.nameController.setText('');
    const value = this.nameController.text;
    this.nameError = this.profile.checksWhileTyping ? validateName(value) : '';
    this.isNameValid = validateName(value) === '';
    this.enableSaveButton();
  }

  onPhoneChanged(text: string): void {
    const alternate = this.alternatePhoneController.text;
    const same = alternate !== '' && alternate === text;
    this.isPhoneValid = same ? false : validateMobile(text) === '';
    this.phoneError = this.profile.checksWhileTyping
      ? same
        ? SAME_AS_PRIMARY
        : validateMobile(text)
      : '';
    if (this.profile.checksWhileTyping) this.isPhoneValid = this.phoneError === '';
    this.enableSaveButton();
  }

  onAlternatePhoneChanged(text: string): void {
    const phone = this.phoneController.text;
    if (this.profile.checksWhileTyping) {
      if (text !== '') this.alternatePhoneError = this.alternateRule(text);
      this.isAlternatePhoneValid = text !== '' && this.alternatePhoneError === '';
    } else {
      this.isAlternatePhoneValid =
        text !== '' && text.length === 10 && text !== phone && /^[6-9]/.test(text);
      this.alternatePhoneError = '';
    }
    this.enableSaveButton();
  }

  onPincodeChanged(text: string): void {
    if (text.length === 6) {
      if (this.profile.checksWhileTyping) {
        this.isPincodeValid = true;
        this.pincodeError = '';
      }
      void this.getCityByPincodeApi(text);
    } else {
      this.isPincodeValid = false;
      if (this.profile.checksWhileTyping) this.pincodeError = PINCODE_MESSAGE;
    }
    // Another pincode needs its own look-up before Save: the rule is run again at once.
    this.enableSaveButton();
  }

  onAddress1Changed(text: string): void {
    this.address1 = text;
    this.address1Error =
      this.profile.checksWhileTyping && text.trim().length < 5 ? ADDRESS_LINE_MESSAGE : '';
    this.enableSaveButton();
  }

  onAddress2Changed(text: string): void {
    this.address2 = text;
    this.address2Error =
      this.profile.checksWhileTyping && text.trim().length < 5 ? ADDRESS_LINE_MESSAGE : '';
    this.enableSaveButton();
  }

  onLandmarkChanged(text: string): void {
    this.landmarkError = '';
    this.isLandmarkFilled = text !== '';
  }

  onLandmarkTapped(): void {
    this.landmarkError = '';
  }

  selectAddressType(label: string): void {
    this.selectedAddressType = label;
  }

  toggleDefault(value?: boolean): void {
    this.isDefaultAddress = value ?? !this.isDefaultAddress;
  }

  /** The alternate-number message: length, then sameness, then the first digit. */
  private alternateRule(text: string): string {
    if (text.length !== 10) return MOBILE_MESSAGE;
    if (text === this.phoneController.text) return SAME_AS_PRIMARY;
    if (!/^[6-9]/.test(text)) return MOBILE_MESSAGE;
    return '';
  }

  // ---- focus loss ----

  /** The check a field runs when it loses the focus (the full add page has none). */
  onFocusLost(field: Exclude<FormFieldKey, 'city'>): void {
    if (this.profile.checksWhileTyping) return;
    switch (field) {
      case 'name':
        this.nameError = validateName(this.nameController.text);
        this.isNameValid = this.nameError === '';
        break;
      case 'phone': {
        const phone = this.phoneController.text;
        const alternate = this.alternatePhoneController.text;
        if (alternate !== '' && alternate === phone) {
          this.phoneError = phone.length === 10 ? SAME_AS_PRIMARY : MOBILE_MESSAGE;
        } else {
          this.phoneError = validateMobile(phone);
        }
        this.isPhoneValid = this.phoneError === '';
        break;
      }
      case 'alternatePhone': {
        const alternate = this.alternatePhoneController.text;
        if (alternate !== '') this.alternatePhoneError = this.alternateRule(alternate);
        this.isAlternatePhoneValid = alternate !== '' && this.alternatePhoneError === '';
        break;
      }
      case 'address1':
        this.address1Error =
          this.address1Controller.text.trim().length < 5 ? ADDRESS_LINE_MESSAGE : '';
        break;
      case 'address2':
        this.address2Error =
          this.address2Controller.text.trim().length < 5 ? ADDRESS_LINE_MESSAGE : '';
        break;
      case 'pincode':
        if (this.pincodeError === '') {
          this.pincodeError = this.pincodeController.text.length === 6 ? '' : PINCODE_MESSAGE;
        }
        // The tick stands for a pincode whose place is known, not only for six digits.
        this.isPincodeValid = this.pincodeError === '' && this.isLookupCurrent;
        break;
    }
  }

  // ---- Save ----

  /** Recomputes whether Save is active. */
  enableSaveButton(): void {
    const phone = this.phoneController.text;
    const alternate = this.alternatePhoneController.text;
    this.isSaveEnabled =
      validateName(this.nameValue) === '' &&
      validateMobile(phone) === '' &&
      this.address1Controller.text.trim().length >= 5 &&
      this.address2Controller.text.trim().length >= 5 &&
      this.pincodeController.text.length >= 6 &&
      this.pincodeError === '' &&
      this.cityController.text !== '' &&
      this.stateName !== '' &&
      this.isLookupCurrent &&
      (alternate === '' ||
        (alternate.length === 10 && alternate !== phone && validateMobile(alternate) === ''));
  }

  /** A tap on the save bar of a page or sheet. */
  onSaveTapped(): void {
    if (this.isLoading || this.isLocating || !this.isSaveEnabled) return;
    this.isLoading = true;
    this.validationAdd();
  }

  /** A tap on the full add page's always-active button (it looks at neither flag). */
  onPageSaveTapped(): void {
    if (this.isLoading) return;
    this.validationAdd();
  }

  /** Sets every message; saves a consistent form, otherwise scrolls to the wrong fields. */
  validationAdd(): void {
    const name = this.nameValue;
    const phone = this.phoneController.text;
    const alternate = this.alternatePhoneController.text;
    const pincode = this.pincodeController.text;
    const city = this.cityController.text;
    const state = this.stateName;
    this.nameError = validateName(name);
    this.phoneError = validateMobile(phone);
    this.address1Error = this.address1Controller.text.trim().length < 5 ? ADDRESS_LINE_MESSAGE : '';
    this.address2Error = this.address2Controller.text.trim().length < 5 ? ADDRESS_LINE_MESSAGE : '';
    this.pincodeError =
      pincode.length === 6 && this.pincodeError === '' && this.isLookupCurrent
        ? ''
        : PINCODE_MESSAGE;
    this.cityError = city === '' ? 'City should not be empty' : '';
    this.stateError = state === '' ? 'State should not be empty' : '';
    if (alternate === '') this.alternatePhoneError = '';
    else if (validateMobile(alternate) !== '') this.alternatePhoneError = validateMobile(alternate);
    else this.alternatePhoneError = alternate === phone ? SAME_AS_PRIMARY : '';
    const ok =
      this.nameError === '' &&
      this.phoneError === '' &&
      this.address1Error === '' &&
      this.address2Error === '' &&
      this.pincodeError === '' &&
      this.cityError === '' &&
      this.stateError === '' &&
      this.alternatePhoneError === '';
    if (ok) void this.addAddressApi();
    else this.goToTop();
  }

  /** Brings the last wrong field of the scroll order into view. */
  goToTop(): void {
    this.isLoading = false;
    const errors: Record<FormFieldKey, string> = {
      name: this.nameError,
      phone: this.phoneError,
      alternatePhone: this.alternatePhoneError,
      address1: this.address1Error,
      address2: this.address2Error,
      pincode: this.pincodeError,
      city: this.cityError,
    };
    let target: number | undefined;
    for (const key of SCROLL_ORDER) {
      const y = this.scrollTargets.get(key);
      if (errors[key] !== '' && y !== undefined) target = y;
    }
    if (target !== undefined) this.scroller?.(Math.max(0, target - 8));
  }

  /** The save body, keys in the server's order. */
  saveBody(): string {
    const alternate = this.alternatePhoneController.text;
    const landmark = this.landmarkController.text;
    const code = (c: string) => (this.profile.plusNineOneForEmptyCode && c === '' ? INDIA : c);
    return JSON.stringify({
      address_id: this.editedAddress?.id ?? null,
      customer_full_name: this.nameValue,
      phone: this.phoneController.text,
      alternate_phone_no: alternate === '' ? null : alternate,
      country_code: code(this.countryCode),
      address_1: this.address1Controller.text,
      address_2: this.address2Controller.text,
      landmark: landmark === '' ? null : landmark,
      postcode: this.pincodeController.text,
      city: toTitleCase(this.cityController.text),
      state: toTitleCase(this.stateName),
      country: this.countryName,
      address_type: addressTypeCode(this.selectedAddressType),
      default_address: this.isDefaultAddress,
      alternate_country_code: code(this.alternateCountryCode),
    });
  }

  /**
   * A new address's save was cut off by its time-out: the server may have stored it all the
   * same, so the next save looks at the address book first.
   */
  private saveMayHaveLanded = false;

  async addAddressApi(): Promise<void> {
    this.isLoading = true;
    try {
      const body = this.saveBody();
      if (this.saveMayHaveLanded && (await this.alreadyStored(body))) {
        // Stored by the save that timed out: the list shows it, and nothing is sent twice.
        runInAction(() => (this.isLoading = false));
        this.closer?.(true);
        snackBar(ALREADY_SAVED);
        return;
      }
      const answer = await ApiService.addAddressApi(body);
      runInAction(() => {
        this.addAddressResponse = answer;
        this.isLoading = false;
      });
      if (answer.status === 1) {
        this.closer?.(true);
        const message = this.profile.successMessage(answer);
        if (message !== null) snackBar(message);
      } else {
        snackBarError(answer.message || FALLBACK_MESSAGE);
      }
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (error instanceof TimeoutException && isNewAddress(this.saveBody())) {
        this.saveMayHaveLanded = true;
      }
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** Whether the address book already holds this new address (after a save that timed out). */
  private async alreadyStored(body: string): Promise<boolean> {
    if (!isNewAddress(body)) return false;
    const book = await ApiService.addressListApi();
    this.saveMayHaveLanded = false;
    const sent = asMap(parseJson(body));
    const same = (a: unknown, b: unknown) =>
      String(a ?? '')
        .trim()
        .toLowerCase() ===
      String(b ?? '')
        .trim()
        .toLowerCase();
    return (book.shippingAddressList ?? []).some(
      (a) =>
        same(a.phone, sent.phone) &&
        same(a.postcode, sent.postcode) &&
        same(a.address1, sent.address_1) &&
        same(a.address2, sent.address_2) &&
        same(a.customerFullName, sent.customer_full_name),
    );
  }

  // ---- pincode look-up ----

  /** Fills city, state and country from the pincode; only the answer for the field's pincode counts. */
  async getCityByPincodeApi(pincode: string): Promise<void> {
    this.isLocationNotFound = false;
    try {
      const answer = await ApiService.getCityByPincodeApi(pincode);
      if (this.pincodeController.text !== pincode) return;
      if (answer.status === 1) {
        const d = answer.details;
        if (!d || d.city == null || d.state == null || d.country == null) {
          throw new Error('The pincode answer has no city, state or country');
        }
        runInAction(() => {
          this.pincodeDetails = d;
          this.changeCity(d, pincode);
        });
      } else {
        runInAction(() => {
          this.isPincodeValid = false;
          // Save waits for a pincode the look-up accepts: the field says why, even when the
          // refusal came without a message of its own.
          this.pincodeError = answer.message || PINCODE_MESSAGE;
          this.clearPlace();
        });
        this.reportRefusedPincode(pincode, answer.message ?? '');
      }
    } catch (error) {
      runInAction(() => (this.isLocating = false));
      // A failure of a look-up for a pincode no longer in the field says nothing about it.
      if (this.pincodeController.text === pincode) {
        ExceptionHandler.handle(error, { silent: true, controller: this });
      }
    } finally {
      this.enableSaveButton();
    }
  }

  /** Applies a successful look-up. */
  changeCity(d: Details, pincode: string): void {
    this.cityController.setText(toTitleCase(d.city ?? ''));
    this.stateController.setText(toTitleCase(`${d.state ?? ''}, India`));
    this.stateName = d.state ?? '';
    this.countryName = d.country ?? '';
    this.cityName = d.city ?? 'City';
    this.isPincodeValid = true;
    this.cityError = '';
    this.pincodeError = '';
    this.resolvedPincode = pincode;
  }

  /** The boxes belonged to another pincode: back to their start texts. */
  private clearPlace(): void {
    this.cityController.setText('City');
    this.stateController.setText('State');
    this.stateName = 'State';
    this.countryName = 'India';
    this.cityName = 'City';
    this.resolvedPincode = null;
  }

  private reportRefusedPincode(pincode: string, message: string): void {
    if (this.profile.eventPage === null) return;
    try {
      AnalyticsController.logEvent(
        new ErrorMssgEvent({
          userId: sharedPrefs().getString(PrefKey.id) ?? 'NA',
          page: this.profile.eventPage,
          errorMessage: message,
          pincode,
          city: '',
          state: '',
        }),
      );
    } catch (error) {
      devLog('address form', 'error_message event failed ', error);
    }
  }

  // ---- "Use my location" ----

  async useMyLocation(): Promise<void> {
    if (this.isLocating) return;
    this.isLocating = true;
    const code = await getPincode();
    runInAction(() => {
      this.pincodeController.setText(code);
      if (code === '') {
        this.isPincodeValid = false;
        this.pincodeError = '';
        this.isLocationNotFound = true;
      } else {
        void this.getCityByPincodeApi(code);
      }
      this.enableSaveButton();
      this.isLocating = false;
    });
  }
}

/** The success snackbar of the account's forms: the server's message. */
export const serverMessage = (answer: SuccessResponse): string => answer.message ?? '';
