import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { checkIsNewCustomer, getSHAEmail } from '../../../analytics/event_values';
import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import {
  CartShippingAddressList,
  GetCartAddressResponse,
} from '../../../model/get_cart_address_response';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import {
  CartController,
  shipmentBody,
  type CheckoutAddress,
} from '../../cart/controller/cart_controller';
import type { OverlayHandle } from '../../../platform/overlays';
import { snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { deleteAddress } from '../../my_address/controller/address_delete';
import { getAffiliateCode } from '../../../util/util_affiliate';
import { devLog } from '../../../util/dev_log';

export type { CheckoutAddress };

/** What the checkout address state and its sheets use of the cart state. */
export interface CheckoutCartState {
  /** The cart page shows its no-internet panel while this is set. */
  noInternet: boolean;
  /** The cart page's loads; without `from` they reload the checkout addresses too. */
  apiCalls(from?: string): unknown;
  /** Posts the virtual shipment for an address and opens the order review. */
  checkout(address: CheckoutAddress): unknown;
  /** The cart page's strip "Address updated successfully.". */
  showUpdatedAddressSnackbar(): void;
}

/** Finds the registered cart state, if any (tests may put another finder in place). */
export const checkoutCart: { find(): CheckoutCartState | undefined } = {
  find: () => registry.tryFind(CartController),
};

const FALLBACK_MESSAGE = 'Something went wrong';

/** An address can receive an order unless its serviceability says neither prepaid nor cod. */
export function isServiceable(a: CartShippingAddressList | null | undefined): boolean {
  const s = a?.serviceability;
  if (!s) return true;
  return !(s.prepaid === false && s.cod === false);
}

/** The checkout fields of a saved address (what "Continue to checkout" and "Deliver here" send). */
export function checkoutAddressOf(a: CartShippingAddressList): CheckoutAddress {
  return {
    customerFullName: a.customerFullName,
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    state: a.state,
    country: a.country,
    postcode: a.postcode,
    email: a.email,
    countryCode: a.countryCode,
    phone: a.phone,
    landmark: a.landmark,
    alternativeCountryCode: a.alternateCountryCode,
    alternatePhone: a.alternatePhoneNo,
    addressId: a.id === null ? null : String(a.id),
  };
}

function copyOf(a: CartShippingAddressList): CartShippingAddressList {
  return CartShippingAddressList.fromJson(a.toJson());
}

/**
 * The checkout's address state: the signed-in customer's addresses with their serviceability,
 * the one checkout will use, and the flags the cart page and the address sheets show.
 */
export class CartAddressController {
  isAddressAdded = false;
  isAddressEdited = false;
  isDeleteLoading = false;
  isDeleting = false;
  successResponse = new SuccessResponse();
  addressListResponse = new GetCartAddressResponse();
  shownAddresses: CartShippingAddressList[] = [];
  isLoading = false;
  /**
   * The list could not be had (an error page the shopper closed, an answer that cannot be read
   * or a refusal): nothing says the customer has no addresses, and the list is asked again.
   */
  loadFailed = false;
  selectedAddress = new CartShippingAddressList();
  isChoosing = false;
  eventItems: AnalyticsEventItem[] = [];
  eventCoupon = 'NA';
  eventCouponDiscount = 0;
  eventShippingCharge = 0;
  eventValue = '0';
  eventCurrency = 'INR';
  isCheckoutChoiceMade = false;
  /** Bumped by every change of the marks, so the rows that read them redraw. */
  revision = 0;
  isClosed = false;

  /** The number of the newest list load: older answers are dropped. */
  private loadSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<CartAddressController, 'loadSeq' | 'timers'>(
      this,
      { loadSeq: false, timers: false, eventItems: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.addressListApi();
  }

  /** Ends the notice and lock timers. */
  onClose(): void {
    this.isClosed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** A one-shot timer that ends with the controller. */
  after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(t);
  }

  /** Redraws the rows after their marks changed. */
  update(): void {
    this.revision += 1;
  }

  // ---- the list ----

  async addressListApi(): Promise<void> {
    this.isLoading = true;
    if (sharedPrefs().getBool(PrefKey.isLogin) !== true) {
      this.isLoading = false;
      return;
    }
    const seq = ++this.loadSeq;
    try {
      const answer = await ApiService.cartAddressListApi();
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.addressListResponse = answer;
        if (answer.status === 1) this.applyList(answer.shippingAddressList ?? []);
        this.isLoading = false;
        this.loadFailed = answer.status !== 1;
      });
      if (answer.status !== 1) snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      if (seq !== this.loadSeq) return;
      const cart = checkoutCart.find();
      if (!cart || ExceptionHandler.isNotNetworkException(error)) {
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        return;
      }
      // The cart page shows its own no-internet panel or time-out dialog; its retry reloads
      // the cart and this list, and the loading state lasts until then.
      ExceptionHandler.handle(error, {
        onRetry: () => cart.apiCalls(),
        noInternet: flagOf(cart, 'noInternet'),
        silent: false,
        controller: cart as { isClosed?: boolean },
      });
    }
  }

  /**
   * Fills the list and proposes an address: the customer's last choice while it is in the list
   * and serviceable, else the one the server marked, else the first.
   */
  private applyList(list: readonly CartShippingAddressList[]): void {
    this.shownAddresses = [];
    this.isCheckoutChoiceMade = false;
    this.selectedAddress = new CartShippingAddressList();
    const shown: CartShippingAddressList[] = [];
    for (const a of list) {
      const copy = copyOf(a);
      copy.isSelect = a.isDefaultServiceable === true;
      copy.isSelectCheckout = false;
      shown.push(copy);
      if (a.isDefaultServiceable === true) this.selectedAddress = copy;
    }
    const stored = sharedPrefs().getString(PrefKey.sessionAddressId) ?? '';
    const match = stored === '' ? undefined : shown.find((a) => String(a.id) === stored);
    if (match && isServiceable(match)) {
      for (const a of shown) a.isSelect = false;
      match.isSelect = true;
      this.selectedAddress = match;
    } else if (this.selectedAddress.id === null && shown.length > 0) {
      shown[0].isSelect = true;
      this.selectedAddress = shown[0];
    }
    this.shownAddresses = shown;
    this.update();
  }

  /** Makes the address at `index` the one chosen on the full page. */
  buttonVisibility(index: number): void {
    this.shownAddresses.forEach((a, i) => (a.isSelect = i === index));
    this.update();
  }

  /** Clears the checkout chooser's marks (before it opens and when it closes). */
  clearCheckoutChoice(): void {
    for (const a of this.shownAddresses) a.isSelectCheckout = false;
    this.isCheckoutChoiceMade = false;
    this.update();
  }

  /** A tap in the checkout chooser: marks a serviceable address and stores the choice. */
  chooseForCheckout(address: CartShippingAddressList): void {
    if (!isServiceable(address)) return;
    for (const a of this.shownAddresses) a.isSelectCheckout = false;
    address.isSelectCheckout = true;
    this.isCheckoutChoiceMade = true;
    this.selectedAddress = address;
    void sharedPrefs().setString(PrefKey.sessionAddressId, String(address.id));
    this.update();
  }

  /** Whether "Continue to checkout" leads on. */
  get canContinueToCheckout(): boolean {
    return (
      !this.isLoading &&
      this.shownAddresses.length > 0 &&
      this.isCheckoutChoiceMade &&
      isServiceable(this.selectedAddress)
    );
  }

  // ---- deletion ----

  /** Deletes an address; the confirmation sheet is closed by its own handle. */
  async deleteAddressApi(addressId: string, sheet?: OverlayHandle<unknown>): Promise<void> {
    await deleteAddress(
      this,
      addressId,
      sheet,
      (answer) => (this.successResponse = answer),
      (unlock) => this.after(3000, unlock),
    );
  }

  // ---- the full page's "Deliver here" ----

  async createShipmentApi(a: CheckoutAddress): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await ApiService.createShipmentApi(shipmentBody(a, getAffiliateCode()));
      runInAction(() => (this.successResponse = answer));
      if (answer.status === 1) {
        const left = navigator.toNamed('/shipment');
        if (a.city != null && a.state != null && a.postcode != null) {
          this.shippingEvent(a.city, a.state, a.postcode);
        }
        await left;
        runInAction(() => (this.isLoading = false));
      } else {
        runInAction(() => (this.isLoading = false));
        snackBarError(answer.message || FALLBACK_MESSAGE);
      }
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** The add-shipping-info event of the address step. */
  shippingEvent(city: string, state: string, postcode: string): void {
    try {
      const prefs = sharedPrefs();
      const items = this.eventItems.map(
        (item) => new AnalyticsEventItem({ ...item, locationId: city }),
      );
      const parameters = {
        user_ID: prefs.getString(PrefKey.id) ?? 'NA',
        loggedin_status: prefs.getBool(PrefKey.isLogin) === true ? 'logged_in' : 'non_logged_in',
        previous_page_path: '/cart',
        em: getSHAEmail(prefs.getString(PrefKey.email) ?? ''),
        page_title: 'address_page',
        coupon_discount: this.eventCouponDiscount,
        tax: 0,
        shipping: this.eventShippingCharge,
        evt_src: 'app-android',
        new_customer: checkIsNewCustomer(),
        zp: postcode,
        state: state.toLowerCase(),
      };
      AppAnalytics.firebaseAddShippingInfoLogEvent({
        items,
        coupon: this.eventCoupon,
        parameters,
        value: this.eventValue,
      }).catch((e: unknown) => this.printEventError(e));
    } catch (error) {
      this.printEventError(error);
    }
  }

  private printEventError(error: unknown): void {
    devLog('cart address', 'shippingEvent ', error);
  }

  /** Shows the cart page's added or edited notice for 3 s. */
  addressMsgTimer(): void {
    this.after(3000, () =>
      runInAction(() => {
        this.isAddressAdded = false;
        this.isAddressEdited = false;
      }),
    );
  }

  /** After an address was added from a sheet or page: reload and show the added notice. */
  addressAdded(): void {
    void this.addressListApi();
    this.isAddressAdded = true;
    this.addressMsgTimer();
  }

  /** After an address was edited: reload and show the edited notice. */
  addressEdited(): void {
    void this.addressListApi();
    this.isAddressEdited = true;
    this.addressMsgTimer();
  }
}
