import { makeAutoObservable, observable, runInAction } from 'mobx';
import {
  Address,
  OrderDetailResponse,
  type PriceeMeta,
  type Shipments,
} from '../../model/order_detail_response';
import { navigator, type RouteArgs } from '../../platform/navigation';
import { loadOrderDetail } from './order_detail_load';
import { sendPaymentInitiated, totalPayableOf } from './order_reports';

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
    return !this.isLoading && this.orderDetail.status === 1 && this.orderDetail.order?.id != null;
  }

  onInit(): void {
    this.apiCalls();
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
    await loadOrderDetail(this, (answer) => {
      const rows = answer.priceMeta ?? [];
      runInAction(() => {
        this.shipmentsList.replace(answer.shipments ?? []);
        this.address = answer.address ?? new Address();
        this.priceList.replace(displayRows(rows));
        this.totalPayableBox.set(totalPayableOf(rows));
        this.deliveryFee = deliveryFeeOf(rows);
        this.isLoading = false;
      });
    });
  }

  /** The twelve arguments of "/retryPayment". */
  retryArgs(): RouteArgs {
    const d = this.orderDetail;
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return {
      couponCode: d.order?.couponCode ?? '',
      cod_serviceability: d.codServiceability ?? '',
      cod_serviceability_disable_reason: d.codServiceabilityDisableReason ?? '',
      deliveryFee: this.deliveryFee,
      itemList: this.shipmentsList,
      priceList: this.priceList,
      total_payable: this.totalPayableBox,
      orderId: d.order?.id ?? null,
      address: this.address,
      orderDate: text(d.order?.createdAt),
      earnCoin: text(d.earnCoins),
      redeemCoin: text(d.redeemCoins),
    };
  }

  /** "Retry Payment": the payment-initiated report, then the retry payment of this order. */
  retryPayment(): void {
    if (!this.canRetry) return;
    sendPaymentInitiated(this.shipmentsList, this.totalPayable);
    void navigator.toNamed('/retryPayment', this.retryArgs());
  }
}
