import { runInAction } from 'mobx';
import type {
  Address,
  OrderDetailResponse,
  PriceeMeta,
  Shipments,
} from '../../model/order_detail_response';
import type { RouteArgs } from '../../platform/navigation';
import { resetSourcePage } from '../../analytics/source_page';
import { openSignInSheet } from '../../util/app_bridges';
import { snackBarError, toast } from '../../util/feedback';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { handOnLoadFailure, type ReloadableScreen } from '../screen_load_failure';
import {
  BEING_CONFIRMED,
  dropSettledOrder,
  onSettledElsewhere,
  owedForOrder,
  verifyOwedBeforeRetry,
  type OwedRetry,
} from '../payment/owed_verifications';
import { showOrderAsHeld } from '../payment/payment_engine';

const FALLBACK_MESSAGE = 'Something went wrong';

/**
 * The load of a placed order and what the screens that show one make of it: the price rows in
 * display order, the delivery charge and the retry payment's arguments. The order result's
 * failure screen and the order detail pages share it.
 */

/** The price rows in display order: the total always last. */
export function displayRows(rows: readonly PriceeMeta[]): PriceeMeta[] {
  return [
    ...rows.filter((r) => r.key !== 'total_payable'),
    ...rows.filter((r) => r.key === 'total_payable'),
  ];
}

/** The delivery charge handed to the retry payment (a later row wins). */
export function deliveryFeeOf(rows: readonly PriceeMeta[]): string {
  let fee = '';
  for (const r of rows) {
    if (r.key === 'free_delivery') {
      fee = (r.value ?? '').toLowerCase() === 'free' ? '0' : (r.value ?? '');
    } else if (r.key === 'delivery_charges') {
      fee = r.value ?? '';
    }
  }
  return fee;
}

/** What a screen that can pay a loaded order again holds. */
export interface RetryableOrder {
  isLoading: boolean;
  orderDetail: OrderDetailResponse;
  deliveryFee: string;
  /** Live lists and total: the retry payment reads them as they are now. */
  readonly shipmentsList: readonly Shipments[];
  readonly priceList: readonly PriceeMeta[];
  readonly totalPayableBox: { get(): string };
  address: Address;
}

/**
 * The order still waits for its payment, as the server tells it now: its status is "Pending
 * Payment" (in any case, as the orders list reads it) and it is not marked paid.
 */
export function awaitsPayment(detail: OrderDetailResponse): boolean {
  const order = detail.order;
  if (detail.status !== 1 || !order) return false;
  const status = (order.displayStatus ?? '').trim().toLowerCase();
  return status === 'pending payment' && order.paymentSuccess !== true;
}

/** What the banner of an order whose payment is not through says. */
export interface PaymentNotice {
  readonly title: string;
  readonly text: string;
  /** The payment went through and only its confirmation is owed. */
  readonly confirming: boolean;
}

const PAYMENT_FAILED: PaymentNotice = {
  title: 'Your payment attempt has failed',
  text: 'Please retry the payment. If money has been deducted from your card/bank account, it would be refunded automatically in 2-3 business days.',
  confirming: false,
};

const PAYMENT_CONFIRMING: PaymentNotice = {
  title: 'Your payment is being confirmed',
  text: 'Your payment went through, but its confirmation has not reached us yet. Tap Retry Payment to send it again; you are asked to pay again only if it cannot be confirmed.',
  confirming: true,
};

/**
 * The banner's words: while the verification of a payment the gateway took is owed for the
 * order, the payment is being confirmed, not failed.
 */
export function paymentNoticeOf(c: RetryableOrder): PaymentNotice {
  const id = c.orderDetail.order?.id;
  const owed = typeof id === 'number' ? owedForOrder(id) : null;
  return owed?.outcome === 'paid' ? PAYMENT_CONFIRMING : PAYMENT_FAILED;
}

/** "Retry Payment" acts only on an order that has loaded. */
export function canRetryOrder(c: RetryableOrder): boolean {
  return !c.isLoading && c.orderDetail.status === 1 && c.orderDetail.order?.id != null;
}

/** The twelve arguments of "/retryPayment". */
export function retryArgsOf(c: RetryableOrder): RouteArgs {
  const d = c.orderDetail;
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    couponCode: d.order?.couponCode ?? '',
    cod_serviceability: d.codServiceability ?? '',
    cod_serviceability_disable_reason: d.codServiceabilityDisableReason ?? '',
    deliveryFee: c.deliveryFee,
    itemList: c.shipmentsList,
    priceList: c.priceList,
    total_payable: c.totalPayableBox,
    orderId: d.order?.id ?? null,
    address: c.address,
    orderDate: text(d.order?.createdAt),
    earnCoin: text(d.earnCoins),
    redeemCoin: text(d.redeemCoins),
  };
}

/** What the order detail load fills on a result screen. */
export interface OrderDetailScreen extends ReloadableScreen {
  readonly orderId: string;
  isLoading: boolean;
  orderDetail: OrderDetailResponse;
  /**
   * Set when the load ended without an order to show (a refusal or a failure that is not the
   * network's); a screen offering "Retry" in its place has it.
   */
  loadFailed?: boolean;
}

/**
 * Loads the order of a result screen. An answer of status 1 goes to `apply`, which ends the
 * loading; a refusal shows its message. A failure handed to the exception handler keeps the
 * loader until its retry; any other ends it. A refusal or such a failure sets `loadFailed`, so
 * the screen offers "Retry" in place of an order it cannot show. With `inPlace` a 404 or 500
 * fails the load there too, instead of opening the error page over the screen (the order
 * result screens, whose user must learn where the order stands). Nothing is applied once the
 * screen has closed.
 */
/**
 * Whether an answer is about the order asked for: one that names another order is never shown
 * (nor paid again) in its place. An answer that names no order is left to the screen.
 */
export function isAskedOrder(answer: OrderDetailResponse, orderId: unknown): boolean {
  const id = answer.order?.id;
  return id === null || id === undefined || String(id) === String(orderId);
}

export async function loadOrderDetail(
  c: OrderDetailScreen,
  apply: (answer: OrderDetailResponse) => void,
  options: { inPlace?: boolean } = {},
): Promise<void> {
  runInAction(() => {
    c.isLoading = true;
    if ('loadFailed' in c) c.loadFailed = false;
  });
  try {
    const answer = await ApiService.orderDetailApi(c.orderId, options.inPlace === true);
    if (c.isClosed === true) return;
    runInAction(() => (c.orderDetail = answer));
    const refused = answer.status !== 1 || !isAskedOrder(answer, c.orderId);
    if (refused) {
      runInAction(() => {
        c.isLoading = false;
        if ('loadFailed' in c) c.loadFailed = true;
      });
      snackBarError((answer.status !== 1 && answer.message) || FALLBACK_MESSAGE);
      return;
    }
    // Nothing is left to confirm for an order that no longer awaits its payment.
    const id = answer.order?.id;
    if (typeof id === 'number' && !awaitsPayment(answer)) dropSettledOrder(id);
    apply(answer);
  } catch (error) {
    if (c.isClosed === true || handOnLoadFailure(c, error)) return;
    runInAction(() => {
      c.isLoading = false;
      if ('loadFailed' in c) c.loadFailed = true;
    });
  }
}

/**
 * A page of an order reads it again once another tab of the browser has settled it (paid, or
 * its payment failed) or carried out (or dropped) the verification owed for it: it shows the
 * order as the server holds it now, not a payment still being confirmed or offered again.
 * `giveWay`: a page that is about a payment that failed gives way to the order's own page once
 * the order is paid.
 */
export function reloadWhenSettledElsewhere(
  c: OrderDetailScreen & { apiCalls(): void },
  options: { giveWay?: boolean } = {},
): void {
  const stop = onSettledElsewhere((orderId, as) => {
    if (c.isClosed === true) stop();
    else if (String(orderId) !== c.orderId) return;
    else if (options.giveWay === true && as === 'paid') showOrderAsHeld(orderId);
    else c.apiCalls();
  });
}

/** What "Retry Payment" needs of its page beyond the order. */
export interface RetryingPage extends RetryableOrder {
  readonly isClosed: boolean;
  /** Reads the order again. */
  apiCalls(): void;
}

/**
 * What comes before "Retry Payment" opens the retry screen; true when it took the tap over.
 * A guest (the session ended under the page) is asked to sign in, and nothing of the order
 * opens for them: the payer's sign-in keeps the page (and sends what is owed for it), another
 * customer's closes it, and the next tap goes on as the signed-in customer's. While the
 * verification of a payment the gateway took is still owed for the order (its answer was lost
 * to "Session Expired" or a reload), that goes out instead of a new payment: the success page
 * follows, or "Connection Lost" offers it again; when the server answers that the order is
 * still unpaid, `retry` runs the retry as tapped, and when another tab has it (or had it
 * carried out) the page reads the order again.
 */
export function retryTakenOver(c: RetryingPage, retry: () => void): boolean {
  if (sharedPrefs().getBool(PrefKey.isLogin) !== true) {
    resetSourcePage('others');
    void openSignInSheet().catch(() => false);
    return true;
  }
  const id = c.orderDetail.order?.id;
  if (typeof id !== 'number' || owedForOrder(id) === null) return false;
  // The page stays as it is, saying the payment is being confirmed, while the verification goes
  // out (or another tab's is awaited): the shopper reads it and may leave. A second tap joins
  // the send under way.
  const send = (): void => {
    if (c.isClosed) return;
    toast(BEING_CONFIRMED);
    const onPage = () => !c.isClosed;
    void verifyOwedBeforeRetry(id, send, undefined, onPage).then((next: OwedRetry) => {
      if (c.isClosed) return;
      if (next === 'retry') retry();
      else if (next === 'reload') c.apiCalls();
    });
  };
  send();
  return true;
}
