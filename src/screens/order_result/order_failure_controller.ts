import { makeAutoObservable, observable, runInAction } from 'mobx';
import {
  Address,
  OrderDetailResponse,
  type PriceeMeta,
  type Shipments,
} from '../../model/order_detail_response';
import { navigator, type RouteArgs } from '../../platform/navigation';
import {
  canRetryOrder,
  reloadWhenSettledElsewhere,
  retryTakenOver,
  paymentNoticeOf,
  type PaymentNotice,
  deliveryFeeOf,
  displayRows,
  loadOrderDetail,
  retryArgsOf,
} from './order_detail_load';

export { deliveryFeeOf, displayRows } from './order_detail_load';
import { sendPaymentInitiated, totalPayableOf } from './order_reports';

/** "/orderFailure": the order whose payment failed, and the way to pay it again. */
export class OrderDetailFailureController {
  isLoading = false;
  loadFailed = false;
  orderDetail = new OrderDetailResponse();
  /** Live lists and total: the retry payment reads them as they are now. */
  readonly shipmentsList = observable.array<Shipments>([], { deep: false });
  readonly priceList = observable.array<PriceeMeta>([], { deep: false });
  readonly totalPayableBox = observable.box('');
  deliveryFee = '';
  noInternet = false;
  address = new Address();
  revision = 0;
  isClosed = false;
  readonly orderId: string;

  constructor(args: { orderId?: number | string }) {
    this.orderId = args.orderId === undefined ? '' : String(args.orderId);
    makeAutoObservable(
      this,
      { orderId: false, shipmentsList: false, priceList: false, totalPayableBox: false },
      { autoBind: true },
    );
  }

  get totalPayable(): string {
    return this.totalPayableBox.get();
  }

  /** "Retry Payment" acts only on an order that has loaded. */
  get canRetry(): boolean {
    return canRetryOrder(this);
  }

  onInit(): void {
    this.apiCalls();
    reloadWhenSettledElsewhere(this, { giveWay: true });
  }

  onClose(): void {
    this.isClosed = true;
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    void this.getOrderDetailApi();
    this.update();
  }

  async getOrderDetailApi(): Promise<void> {
    await loadOrderDetail(
      this,
      (answer) => {
        const rows = answer.priceMeta ?? [];
        runInAction(() => {
          this.shipmentsList.replace(answer.shipments ?? []);
          this.address = answer.address ?? new Address();
          this.priceList.replace(displayRows(rows));
          this.totalPayableBox.set(totalPayableOf(rows));
          this.deliveryFee = deliveryFeeOf(rows);
          this.isLoading = false;
        });
      },
      { inPlace: true },
    );
  }

  /** The twelve arguments of "/retryPayment". */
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
}
