import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../analytics/analytics_controller';
import { checkIsNewCustomer, getSHAEmail } from '../../analytics/event_values';
import { PaymentFailedFirebaseEvent } from '../../analytics/events/order_events';
import { AppAnalytics } from '../../analytics/firebase/app_analytics';
import type { AnalyticsEventItem } from '../../analytics/firebase/analytics_event_item';
import { configData } from '../../model/configurations';
import type { InitTransactionResponse } from '../../model/init_transaction_response';
import { isJsonMap, type JsonMap } from '../../model/json';
import { Customer, LineItem, RefOrder, RefOrderItem } from '../../model/order_ref_model';
import { parseNumber } from '../../model/record_schema';
import { SuccessPaymentResponse } from '../../model/success_payment_res';
import { navigator, type RouteArgs } from '../../platform/navigation';
import {
  ports,
  type GatewayFailure,
  type GatewayHandlers,
  type GatewaySuccess,
} from '../../platform/ports';
import { Const } from '../../util/const';
import { setLoader, timeOutDialog } from '../../util/feedback';
import { PrefKey, uPrefs } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { getAffiliateCode } from '../../util/util_affiliate';
import {
  analyticsItemOf,
  gatewayMethodOf,
  originOf,
  paidLines,
  paymentMethodLabel,
  quantityOf,
  rowWhole,
  textOrEmpty,
  type CheckoutCustomer,
  type CheckoutLine,
} from './checkout_lines';
import { devLog } from '../../util/dev_log';
import { refusedByServer, SessionEndedException } from '../../util/custom_exception';
import { isTokenExpireDialogShowing } from '../../util/session_expiry';
import { onSessionChange } from '../../util/session_generation';
import { uuid } from '../../util/util_crypto';
import {
  carryOut,
  dropOwed,
  keepOwed,
  onSettledElsewhere,
  tellOrderNews,
} from './owed_verifications';

/**
 * The payment road after an order exists, shared by the payment and retry screens: the gateway
 * checkout, its three reports, the verification, cash on delivery, the result routes, and the
 * reports of the outcome (purchase, payment failed, affiliate conversion).
 */

/** The order header the affiliate conversion reads. */
export interface PaidOrderHeader {
  total: string | null;
  couponCode: string | null;
  customerEmail: string | null;
  customerFirstName: string | null;
  customerLastName: string | null;
  customerMobile: string | null;
}

/** What the engine reads of the screen it pays for. */
export interface PaymentHost {
  readonly isClosed?: boolean;
  /** The order being paid (0 until the order exists). */
  readonly orderId: number;
  readonly orderCreatedAt: string;
  /** Every line of the order, built once by the screen's line adapter. */
  lines(): CheckoutLine[];
  customer(): CheckoutCustomer;
  readonly priceRows: readonly { key: string | null; value: string | null }[];
  readonly couponCode: string;
  readonly deliveryFee: string;
  readonly totalPayable: string;
  readonly order: PaidOrderHeader | null;
  /** The first selected method key, in the order "1" to "7"; null when none. */
  selectedMethodKey(): string | null;
  /** The arguments of "/orderSuccess" (the payment screen adds the shipments). */
  successArgs(): RouteArgs;
  /** The blocking flag of a running step. */
  setBusy(busy: boolean): void;
  /** The checkout that placed the order (the payment page's virtual shipment), if any. */
  readonly checkoutStamp?: string | null;
  /**
   * A retry of an order placed before: its purchase report has no previous page and takes
   * similar products off their list by product id; its conversion names no coupon as "".
   */
  readonly isRetry?: boolean;
}

/** Gateway checkout options for a payment-start answer; fails without amount or key. */
export function gatewayOptions(answer: InitTransactionResponse, method: number): JsonMap {
  const key = configData?.razorpayKey;
  if (key === null || key === undefined || key === '') {
    throw new Error('The configuration holds no gateway key');
  }
  const amount = answer.amount;
  if (amount === null || !Number.isSafeInteger(amount)) {
    throw new Error('The payment start has no whole amount');
  }
  return {
    key,
    // Rupees to paise by whole-number arithmetic.
    amount: `${(BigInt(amount) * 100n).toString()}`,
    name: 'Quivelle',
    order_id: textOrEmpty(answer.virtualOrderId),
    timeout: '300',
    'theme.color': '#232a37',
    currency: 'INR',
    retry: false,
    prefill: {
      contact: textOrEmpty(answer.custMobileNo),
      email: textOrEmpty(answer.custEmail),
      method: gatewayMethodOf(method),
    },
  };
}

/** The verification body of a gateway success. */
export function successBody(r: Partial<GatewaySuccess>): string {
  return JSON.stringify({
    razorpay_payment_id: r.paymentId ?? null,
    razorpay_order_id: r.orderId ?? null,
    razorpay_signature: r.signature ?? null,
  });
}

/** The verification body of a gateway failure that names a payment. */
export function failureBody(r: GatewayFailure): string {
  const e = r.error ?? {};
  const meta = (isJsonMap(e.metadata as never) ? e.metadata : {}) as Record<string, unknown>;
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return JSON.stringify({
    error_code: t(e.code),
    error_description: t(e.description),
    razorpay_payment_id: t(meta.payment_id),
    razorpay_order_id: t(meta.order_id),
    error_source: t(e.source),
    error_step: t(e.step),
    error_reason: t(e.reason),
  });
}

/** Whether a gateway failure says that a payment was attempted. */
export function namesPayment(r: GatewayFailure | null | undefined): boolean {
  const meta = r?.error?.metadata as Record<string, unknown> | undefined;
  const id = meta?.payment_id;
  return id !== null && id !== undefined && id !== '';
}

/**
 * What the gateway's checkout reports when it refuses a payment because its gateway order has
 * been paid already (it takes one payment per gateway order).
 */
export const ALREADY_PAID_REASON = 'order_already_paid';

/** Whether a gateway failure is that refusal: no payment was taken, the order is paid. */
export function refusedAsPaid(r: GatewayFailure | null | undefined): boolean {
  return r?.error?.reason === ALREADY_PAID_REASON;
}

/** An order is reported to the affiliate service only while its reference is live. */
export function affiliateLive(): boolean {
  const id = uPrefs.affiliateId;
  return id !== '' && id !== 'null' && getAffiliateCode() !== null;
}

/**
 * Verifications whose session ended before they were answered (a 401 on the way back from the
 * gateway, a sign-out while one was out). The gateway has taken the money, so each is sent
 * again, the same report under the same identity, once the customer who paid has signed in
 * again, wherever the app is by then: the payment page itself may have closed on the way.
 */
const owedAtSignIn = new Set<PaymentEngine>();

onSessionChange(() => {
  for (const engine of [...owedAtSignIn]) engine.resumeAfterSignIn();
});

/** The pages of the checkout: a tab on one of them is still on the road of the order it paid. */
const CHECKOUT_ROUTES: readonly string[] = ['/shipment', '/payment', '/retryPayment'];

/**
 * Shows an order as the server holds it now, on its own page above the dashboard: nothing of
 * the checkout that paid it (or may pay it again) stays beneath.
 */
export function showOrderAsHeld(orderId: number): void {
  void navigator.offNamedUntil('/pending_order_detail', (r) => r.name === '/dashboard', {
    orderId,
  });
}

/** The signed-in customer ('' for a guest). */
function signedInCustomer(): string {
  const prefs = sharedPrefs();
  return prefs.getBool(PrefKey.isLogin) === true ? (prefs.getString(PrefKey.id) ?? '') : '';
}

export class PaymentEngine {
  /** The gateway has reported: this screen never persists or pays again. */
  gatewayReported = false;
  /** The verification of the last report is still owed (its call failed). */
  private pendingVerification: (() => Promise<void>) | null = null;
  /** Who pays: the customer signed in when the gateway's checkout opened. */
  private payer = '';
  /**
   * The owed verification went out again after a new sign-in: it goes on without its page
   * (which the session's end may have closed), under the global loader.
   */
  private resumed = false;
  /** Hears another tab carry out (or drop) this screen's owed verification. */
  private stopHearing: (() => void) | null = null;
  /** Hears another tab have the order paid while the gateway's checkout is open here. */
  private stopWatchingCheckout: (() => void) | null = null;

  constructor(private readonly host: PaymentHost) {}

  /** The three gateway reports; register them before opening the checkout. */
  get handlers(): GatewayHandlers {
    return {
      onSuccess: (r) => {
        this.gatewayReported = true;
        this.checkoutClosed();
        void this.verifySuccess(r);
      },
      onError: (r) => {
        this.gatewayReported = true;
        this.checkoutClosed();
        void this.handlePaymentError(r);
      },
      onExternalWallet: () => undefined,
    };
  }

  /**
   * Opens the gateway's checkout for a payment-start answer; an error while opening is dropped.
   * While it is open, the order paid in another tab closes it: nothing is left to pay there.
   */
  openGateway(answer: InitTransactionResponse, method: number): void {
    const options = gatewayOptions(answer, method);
    this.payer = signedInCustomer();
    const orderId = this.host.orderId;
    this.checkoutClosed();
    this.stopWatchingCheckout = onSettledElsewhere((settled, as) => {
      if (settled === orderId && as === 'paid') this.paidElsewhereAtCheckout();
    });
    try {
      ports.paymentGateway.open(options, this.handlers);
    } catch (error) {
      devLog('payment', 'The gateway checkout did not open ', error);
    }
  }

  /** The checkout has reported (or was closed): the order's news no longer concerns it. */
  private checkoutClosed(): void {
    this.stopWatchingCheckout?.();
    this.stopWatchingCheckout = null;
  }

  /**
   * Another tab had the order paid while this tab's checkout was open for it: the checkout
   * closes without a report, and the order shows as the server holds it (the screen beneath
   * does so itself while it is open).
   */
  private paidElsewhereAtCheckout(): void {
    this.checkoutClosed();
    try {
      ports.paymentGateway.clear();
    } catch (error) {
      devLog('payment', 'The gateway checkout did not close ', error);
    }
    this.host.setBusy(false);
    if (this.host.isClosed === true) showOrderAsHeld(this.host.orderId);
  }

  // ---- verification ----

  async verifySuccess(r: GatewaySuccess): Promise<void> {
    await this.verify(successBody(r), 'paid', (answer) => {
      if (answer.isPaymentSuccess === true) this.paid('prepaid');
      else this.navigateToOrderFailure();
    });
  }

  async handlePaymentError(r: GatewayFailure): Promise<void> {
    if (refusedAsPaid(r)) {
      // The gateway takes one payment per gateway order: another tab paid this one (and tells
      // the others once its confirmation is answered). The order shows as the server holds it.
      this.host.setBusy(false);
      showOrderAsHeld(this.host.orderId);
      return;
    }
    if (!namesPayment(r)) {
      this.navigateToOrderFailure();
      return;
    }
    await this.verify(failureBody(r), 'failed', (answer) => {
      // The failed attempt of an order that is paid all the same: the order shows as it is.
      if (answer.isPaymentSuccess !== true) {
        this.navigateToOrderFailure();
        return;
      }
      this.host.setBusy(false);
      showOrderAsHeld(this.host.orderId);
    });
  }

  /** Whether the verification may still show its outcome: its page is open, or it went on without it. */
  private get live(): boolean {
    return this.resumed || this.host.isClosed !== true;
  }

  /**
   * Posts a verification, every attempt under one identity (the server carries it out once).
   * When the call fails the customer stays, the screen stays blocked, and the time-out dialog's
   * "Retry" offers the same verification again. When the session ended meanwhile ("Session
   * Expired", a sign-out), it is owed to the customer's next sign-in. Until it is answered it
   * is also kept in the store, so that a reload or a restart does not lose the payment.
   */
  private async verify(
    body: string,
    outcome: 'paid' | 'failed',
    then: (answer: SuccessPaymentResponse) => void,
  ) {
    const requestKey = uuid.v1();
    if (this.payer === '') this.payer = signedInCustomer();
    if (this.payer !== '') {
      const checkout = this.host.checkoutStamp ?? undefined;
      const owed = {
        customer: this.payer,
        orderId: this.host.orderId,
        body,
        requestKey,
        outcome,
        ...(checkout === undefined || checkout === '' ? {} : { checkout }),
      };
      keepOwed(owed, () => this.forgetVerification());
      const orderId = this.host.orderId;
      this.stopHearing?.();
      this.stopHearing = onSettledElsewhere((settled) => {
        if (settled === orderId) this.carriedElsewhere();
      });
    }
    const attempt = async (): Promise<void> => {
      if (this.payer !== '' && signedInCustomer() !== this.payer) {
        // The payer's session ended while the gateway had the customer: only theirs verifies it.
        this.pendingVerification = attempt;
        owedAtSignIn.add(this);
        return;
      }
      this.host.setBusy(true);
      let answer: SuccessPaymentResponse;
      try {
        const carried = await carryOut(requestKey, () =>
          ApiService.successTransactionApi(body, requestKey),
        );
        if (!carried.sent) {
          this.carriedElsewhere();
          return;
        }
        answer = carried.answer;
      } catch (error) {
        if (refusedByServer(error)) {
          // A 4xx is the server's refusal, as an answer that confirms nothing is.
          this.answered(requestKey);
          tellOrderNews(this.host.orderId, 'failed');
          if (this.live) this.navigateToOrderFailure();
          return;
        }
        this.pendingVerification = attempt;
        const ended = error instanceof SessionEndedException;
        if (ended || isTokenExpireDialogShowing()) owedAtSignIn.add(this);
        if (ended || !this.live) return;
        ExceptionHandler.handle(error, {
          silent: true,
          controller: this.resumed ? null : this.host,
        });
        // Put away, the order's page says the payment is being confirmed and sends it again.
        void timeOutDialog(() => void this.retryVerification(), {
          onPutAway: () => this.putAway(),
        });
        return;
      }
      this.answered(requestKey);
      tellOrderNews(this.host.orderId, answer.isPaymentSuccess === true ? 'paid' : 'failed');
      then(answer);
    };
    await attempt();
  }

  /** The server has answered the verification: it is owed no more. */
  private answered(requestKey: string): void {
    this.forgetVerification();
    dropOwed(requestKey);
  }

  /** The owed verification was carried out without this screen (an order's "Retry Payment"). */
  private forgetVerification(): void {
    this.pendingVerification = null;
    owedAtSignIn.delete(this);
    this.stopHearing?.();
    this.stopHearing = null;
  }

  /**
   * "Connection Lost" put away: the verification stays owed, and the shopper leaves the blocked
   * screen for the order's page, which says the payment is being confirmed and offers it again.
   */
  private putAway(): void {
    if (this.pendingVerification === null || !this.live) return;
    this.host.setBusy(false);
    if (this.host.isClosed !== true) showOrderAsHeld(this.host.orderId);
  }

  /**
   * Another tab of the browser sends the verification, or has had it answered (or dropped):
   * that tab shows the outcome. Here the order shows as the server holds it now, in place of
   * the payment screen, or of the checkout the tab is still on once that screen has closed:
   * never a checkout that offers to pay it again.
   */
  private carriedElsewhere(): void {
    this.forgetVerification();
    this.host.setBusy(false);
    const open = this.host.isClosed !== true;
    if (!open && !CHECKOUT_ROUTES.includes(navigator.top?.name ?? '')) return;
    showOrderAsHeld(this.host.orderId);
  }

  /** Runs the owed verification again (the time-out dialog's "Retry"). */
  async retryVerification(): Promise<void> {
    const owed = this.pendingVerification;
    if (owed === null || !this.live) return;
    if (!this.resumed) {
      await owed();
      return;
    }
    setLoader(true);
    try {
      await owed();
    } finally {
      setLoader(false);
    }
  }

  /**
   * The session changed: the owed verification goes out under the new one when the customer who
   * paid has signed in (another customer's session cannot verify it; it stays owed to the
   * payer's).
   */
  resumeAfterSignIn(): void {
    if (this.pendingVerification === null) {
      owedAtSignIn.delete(this);
      return;
    }
    if (this.payer === '' || signedInCustomer() !== this.payer) return;
    owedAtSignIn.delete(this);
    this.resumed = true;
    void this.retryVerification();
  }

  get isVerificationOwed(): boolean {
    return this.pendingVerification !== null;
  }

  // ---- cash on delivery ----

  /**
   * Confirms the order for cash on delivery; a failed call ends on the failure route, or, on a
   * retry, leaves the screen as it was (the answer is false then).
   */
  async cashOnDelivery(orderId: number): Promise<boolean> {
    let status: number | null;
    try {
      const answer = await ApiService.cashOnDeliveryApi(JSON.stringify({ order_id: orderId }));
      status = answer.status;
    } catch (error) {
      ExceptionHandler.handle(error, { silent: true, controller: this.host });
      if (this.host.isRetry === true) return false;
      this.navigateToOrderFailure();
      return true;
    }
    if (status === 1) {
      tellOrderNews(this.host.orderId, 'paid');
      this.paid('cod');
    } else {
      this.navigateToOrderFailure();
    }
    return true;
  }

  // ---- results ----

  /** A confirmed order: its reports (never in the way), then the success route. */
  private paid(paymentType: 'prepaid' | 'cod'): void {
    this.purchaseEvents(paymentType);
    if (affiliateLive()) void this.sendRefDetails(String(this.host.orderId));
    void navigator.offAllNamed('/orderSuccess', this.host.successArgs());
  }

  navigateToOrderFailure(): void {
    void navigator.offAllNamed('/orderFailure', { orderId: this.host.orderId });
    this.paymentFailureEvent();
  }

  paymentFailureEvent(): void {
    try {
      const key = this.host.selectedMethodKey();
      if (key === null) throw new Error('no method is selected');
      const customer = this.host.customer();
      AnalyticsController.logEvent(
        new PaymentFailedFirebaseEvent({
          paymentMethod: paymentMethodLabel(key),
          value: this.host.totalPayable,
          userId: customer.customerId,
          previousPagePath: '/payment',
          em: getSHAEmail(customer.email ?? ''),
          newCustomer: checkIsNewCustomer(),
        }),
      );
    } catch (error) {
      devLog('payment', 'Error in paymentFailureEvent - ', error);
    }
  }

  // ---- purchase events ----

  /** The purchase items and parameters of the order (exported for the tests through the engine). */
  purchaseReport(paymentType: string): {
    items: AnalyticsEventItem[];
    parameters: Record<string, string | number>;
  } {
    const items: AnalyticsEventItem[] = [];
    for (const line of paidLines(this.host.lines())) {
      const origin = originOf(line);
      if (this.host.isRetry === true) {
        if (uPrefs.getProductFromSimilarProductList(line.productId) !== null) {
          uPrefs.removeProductFromSimilarProductList(line.productId);
        }
      } else {
        // Only drops the parent's entry once it has grown too old.
        uPrefs.getProductFromSimilarProductList(line.parentId ?? '');
      }
      items.push(
        analyticsItemOf(line, { sku: 'line', price: 'line', lowerCaseCity: false }, origin),
      );
      if (origin.found) uPrefs.removeProductFromProductOriginList(line.variantId);
    }
    const customer = this.host.customer();
    const firstShipment = this.host.lines().filter((l) => l.shipmentIndex === 0);
    const paidFirst = firstShipment.filter((l) => l.isFreebie === false);
    const giftsFirst = firstShipment.filter((l) => l.isFreebie === true);
    const name = Const.getVorlaneData.data?.customerMembership?.currentMembershipName;
    const key = this.host.selectedMethodKey();
    const parameters = {
      user_ID: customer.customerId ?? '',
      loggedin_status:
        sharedPrefs().getBool(PrefKey.isLogin) === true ? 'logged_in' : 'non_logged_in',
      previous_page_path: '/payment',
      page_title: 'thankyou_page',
      em: getSHAEmail(customer.email ?? ''),
      zp: customer.postcode ?? '',
      coupon_discount: rowWhole(this.host.priceRows, 'coupon_discount'),
      unique_products: paidFirst.length,
      total_products: paidFirst.reduce((s, l) => s + quantityOf(l.quantity), 0),
      total_freebies: giftsFirst.reduce((s, l) => s + quantityOf(l.quantity), 0),
      unique_freebies: giftsFirst.length,
      state: (customer.state ?? '').toLowerCase(),
      evt_src: 'app-android',
      payment_type: paymentType,
      payment_method: paymentMethodLabel(key),
      new_customer: checkIsNewCustomer(),
      user_loyalty_level:
        name === null || name === undefined || name === '' ? 'NA' : name.toLowerCase(),
    };
    if (this.host.isRetry === true) {
      const { previous_page_path: _, ...retryParameters } = parameters;
      return { items, parameters: retryParameters };
    }
    return { items, parameters };
  }

  purchaseEvents(paymentType: 'prepaid' | 'cod'): void {
    try {
      void sharedPrefs().setString(PrefKey.sessionAddressId, '');
      const { items, parameters } = this.purchaseReport(paymentType);
      AppAnalytics.firebasePurchaseLogEvent({
        items,
        coupon: this.host.couponCode === '' ? 'NA' : this.host.couponCode,
        parameters,
        shipping: this.host.deliveryFee,
        transactionId: String(this.host.orderId),
        value: this.host.totalPayable,
      }).catch((e: unknown) => devLog('payment', 'Error in purchase events GA ', e));
    } catch (error) {
      devLog('payment', 'Error in purchase events GA ', error);
    }
  }

  // ---- affiliate conversion ----

  /** The signed order record and the reference, as posted. */
  refOrderOf(orderId: string): RefOrder {
    const lines = paidLines(this.host.lines()).map(
      (l) =>
        new LineItem({
          name: textOrEmpty(l.name),
          quantity: quantityOf(l.quantity),
          price:
            l.priceBeforeTax === null || l.priceBeforeTax === 'null'
              ? 0
              : Math.trunc(parseNumber(l.priceBeforeTax) ?? NaN),
          sku: textOrEmpty(l.lineSku),
          productId: l.productId,
        }),
    );
    if (lines.some((l) => Number.isNaN(l.price))) throw new Error('a line price is not a number');
    const o = this.host.order;
    const whole = (v: string | null) => {
      const n = parseNumber(v);
      if (n === null) throw new Error(`not a number: ${String(v)}`);
      return Math.trunc(n);
    };
    const customer = new Customer({
      email: textOrEmpty(o?.customerEmail),
      firstName: textOrEmpty(o?.customerFirstName),
      lastName: o?.customerLastName ?? '',
      phone: textOrEmpty(o?.customerMobile),
      isNewCustomer: sharedPrefs().getString(PrefKey.lastOrder) === 'null',
    });
    const item = new RefOrderItem({
      id: orderId,
      number: orderId,
      total: whole(o?.total ?? null),
      shipping: whole(this.host.deliveryFee === '' ? '0' : this.host.deliveryFee),
      currency: 'INR',
      date: this.host.orderCreatedAt,
      customer,
      coupons: [
        o?.couponCode == null || o.couponCode === ''
          ? this.host.isRetry === true
            ? ''
            : 'null'
          : o.couponCode,
      ],
      status: 'pending',
      lineItems: lines,
    });
    return new RefOrder({
      order: item.toJwtEncoded(configData?.goaffproEncryptionKey),
      ref: uPrefs.affiliateId,
    });
  }

  async sendRefDetails(orderId: string): Promise<void> {
    try {
      const answer = await ApiService.postOrderRefData(this.refOrderOf(orderId).toJson());
      const result = isJsonMap(answer) ? answer.result : null;
      if (!isJsonMap(result)) throw new Error('the answer has no result');
      if (result.error !== undefined) return;
      devLog('payment', 'Success in sending ref order data. Affiliate Id: ', result.affiliate_id);
      if (Const.affiliateData.removeTrackingPostOrder) {
        uPrefs.affiliateId = '';
        uPrefs.affiliateDateTime = '';
      }
    } catch (error) {
      devLog('payment', 'Error in sendRefDetails ', error);
    }
  }
}
