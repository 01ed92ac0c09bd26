import { runInAction } from 'mobx';
import type {
  Address,
  OrderDetailResponse,
  PriceeMeta,
  Shipments,
} from '../../model/order_detail_response';
import type { RouteArgs } from '../../platform/navigation';
import { snackBarError } from '../../util/feedback';
import { ApiService } from '../../util/rest_api';
import { handOnLoadFailure, type ReloadableScreen } from '../screen_load_failure';
import { owedForOrder, verifyOwedBeforeRetry } from '../payment/owed_verifications';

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
 * While the verification of a payment the gateway took is still owed for the order (its answer
 * was lost to "Session Expired" or a reload), "Retry Payment" sends that instead of starting a
 * new payment. True when it took the tap over: the success page follows, or "Connection Lost"
 * offers it again. When the server answers that the order is still unpaid, `retry` runs the
 * retry as tapped.
 */
export function retryTakenByOwedVerification(c: RetryableOrder, retry: () => void): boolean {
  const id = c.orderDetail.order?.id;
  if (typeof id !== 'number' || owedForOrder(id) === null) return false;
  void verifyOwedBeforeRetry(id).then((taken) => {
    if (!taken) retry();
  });
  return true;
}
