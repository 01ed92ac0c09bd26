import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { configData } from '../../../model/configurations';
import { GetOrderCoinsResponse } from '../../../model/get_order_coins_response';
import {
  Address,
  OrderDetailResponse,
  type PriceeMeta,
  type Shipments,
} from '../../../model/order_detail_response';
import { navigator, type RouteArgs } from '../../../platform/navigation';
import { ports } from '../../../platform/ports';
import { copySnackBar, snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import {
  awaitsPayment,
  canRetryOrder,
  reloadWhenSettledElsewhere,
  retryTakenOver,
  paymentNoticeOf,
  type PaymentNotice,
  deliveryFeeOf,
  displayRows,
  loadOrderDetail,
  retryArgsOf,
} from '../../order_result/order_detail_load';
import { sendPaymentInitiated, totalPayableOf } from '../../order_result/order_reports';

const FALLBACK_MESSAGE = 'Something went wrong';

/**
 * One placed order for "/my_order_detail" and "/pending_order_detail": the order, its price rows
 * with the total last, the delivery charge, the address and the order's coins; the pending
 * page's "Retry Payment" pays it again.
 */
export class MyOrderDetailController {
  isLoading = false;
  noInternet = false;
  /** The load ended without an order to show: the page offers "Retry". */
  loadFailed = false;
  orderDetail = new OrderDetailResponse();
  readonly shipmentsList = observable.array<Shipments>([], { deep: false });
  readonly priceList = observable.array<PriceeMeta>([], { deep: false });
  readonly totalPayableBox = observable.box('');
  deliveryFee = '';
  address = new Address();
  orderCoins = new GetOrderCoinsResponse();
  revision = 0;
  isClosed = false;
  readonly orderId: string;

  constructor(args: { orderId?: unknown }) {
    this.orderId =
      args.orderId === undefined || args.orderId === null ? 'null' : String(args.orderId);
    makeAutoObservable(
      this,
      { orderId: false, shipmentsList: false, priceList: false, totalPayableBox: false },
      { autoBind: true },
    );
  }

  get totalPayable(): string {
    return this.totalPayableBox.get();
  }

  get canRetry(): boolean {
    return canRetryOrder(this);
  }

  /**
   * The loaded order still waits for its payment, as the server tells it now: its status is
   * "Pending Payment" (in any case, as the orders list reads it) and it is not marked paid. The
   * pending page is opened by its address too (a bookmark, a second tab, a reload), long after
   * the row that led there; only such an order gets the failed-payment banner and "Retry Payment".
   */
  get isPaymentPending(): boolean {
    return awaitsPayment(this.orderDetail);
  }

  onInit(): void {
    this.apiCalls();
    reloadWhenSettledElsewhere(this);
  }

  onClose(): void {
    this.isClosed = true;
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getOrderDetailApi();
    this.update();
  }

  async getOrderDetailApi(): Promise<void> {
    await loadOrderDetail(this, (answer) => {
      runInAction(() => {
        this.shipmentsList.replace(answer.shipments ?? []);
        this.address = answer.address ?? new Address();
        const rows = answer.priceMeta;
        if (rows) {
          this.priceList.replace(displayRows(rows));
          if (rows.some((r) => r.key === 'total_payable')) {
            this.totalPayableBox.set(totalPayableOf(rows));
          }
          const fee = deliveryFeeOf(rows);
          if (fee !== '') this.deliveryFee = fee;
        } else {
          this.priceList.clear();
        }
        // An answer without its order cannot be shown (nor paid again).
        if (!answer.order) this.loadFailed = true;
        this.isLoading = false;
      });
      if (answer.priceMeta && answer.order) void this.getCoinsOnOrderApi();
    });
  }

  async getCoinsOnOrderApi(): Promise<void> {
    if (configData?.showLoyalty !== true) return;
    try {
      const answer = await ApiService.getCoinsOnOrderApi(this.orderId);
      if (this.isClosed) return;
      if (answer.status === 1) runInAction(() => (this.orderCoins = answer));
      else snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /** The banner's words: failed, or being confirmed while its verification is owed. */
  get paymentNotice(): PaymentNotice {
    return paymentNoticeOf(this);
  }

  retryArgs(): RouteArgs {
    return retryArgsOf(this);
  }

  /**
   * "Retry Payment": the payment-initiated report, then the retry payment of this order; while
   * the verification of a payment the gateway took is still owed for it, that goes out instead.
   */
  retryPayment(): void {
    if (!this.canRetry) return;
    if (retryTakenOver(this, () => this.retryPayment())) return;
    sendPaymentInitiated(this.shipmentsList, this.totalPayable);
    void navigator.toNamed('/retryPayment', this.retryArgs());
  }

  copyOrderNumber(): void {
    void ports.clipboard.setString(String(this.orderDetail.order?.orderNumber ?? ''));
    copySnackBar('Order Id Copied');
  }
}

/** The coins line of an order, or null when none shows. */
export function orderCoinsLine(
  coins: GetOrderCoinsResponse,
): { text: string; earned: boolean } | null {
  const shown = (v: string | null) => v !== null && v !== 'null' && v !== '0';
  if (coins.allShipmentsDelivered === true) {
    return shown(coins.totalCreditsCoins)
      ? {
          text: `${coins.totalCreditsCoins ?? ''} QV Coins credited for this order.`,
          earned: false,
        }
      : null;
  }
  return shown(coins.totalEarnCoins)
    ? { text: `${coins.totalEarnCoins ?? ''} QV Coins earned on this order.`, earned: true }
    : null;
}
