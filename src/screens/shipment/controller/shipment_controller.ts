import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { DuplicateOrderResponse } from '../../../model/duplicate_order_response';
import {
  Address,
  CartMeta,
  GetShipmentResponse,
  PriceMeta,
  Shipments,
} from '../../../model/get_shipment_response';
import type { OrderCompleteEventPojo } from '../../../model/order_complete_event_pojo';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { amountFormat } from '../../../util/util_format';

const FALLBACK_MESSAGE = 'Something went wrong';

/** A price text written as the app writes amounts; a text that is no number shows as it came. */
export function shownAmount(text: string | null): string {
  const out = amountFormat(text ?? '');
  return out === 'NaN' ? (text ?? '') : out;
}

/**
 * A line amount in exact paise: the sale price (a decimal text such as "2499.0") times the
 * quantity, without floating-point loss; null when the price is no decimal number.
 */
export function lineAmountText(salePrice: string | null, quantity: number | null): string | null {
  const m = /^\s*(\d+)(?:\.(\d{0,2})(0*))?\s*$/.exec(salePrice ?? '');
  if (m === null || quantity === null) return null;
  const paise = BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0') || '0');
  const total = paise * BigInt(quantity);
  const rupees = total / 100n;
  const rest = (total % 100n).toString().padStart(2, '0');
  return amountFormat(`${rupees.toString()}.${rest}`);
}

/** The review's price rows: every row in answer order, the total rows moved to the end. */
export function reviewRows(rows: readonly PriceMeta[]): {
  priceList: PriceMeta[];
  totalPayable: string | null;
  deliveryFee: string | null;
} {
  let totalPayable: string | null = null;
  let deliveryFee: string | null = null;
  const priceList: PriceMeta[] = [];
  for (const row of rows) {
    if (row.key === 'total_payable') totalPayable = row.value;
    else priceList.push(row);
    if (row.key === 'free_delivery') {
      deliveryFee = (row.value ?? '').toLowerCase() === 'free' ? '0' : row.value;
    }
    if (row.key === 'delivery_charges') deliveryFee = row.value;
  }
  priceList.push(...rows.filter((r) => r.key === 'total_payable'));
  return { priceList, totalPayable, deliveryFee };
}

/** The order review: the virtual shipment, its price rows, total and fee, and a similar order. */
export class ShipmentController {
  isLoading = false;
  shipmentResponse = new GetShipmentResponse();
  duplicateOrderResponse = new DuplicateOrderResponse();
  /** Shared with the payment screen, never copied. */
  readonly priceList = observable.array<PriceMeta>([], { deep: false });
  readonly shipments = observable.array<Shipments>([], { deep: false });
  /** Shared boxes (the payment screen reads the live values). */
  readonly totalPayableBox = observable.box('');
  readonly itemCountBox = observable.box(0);
  deliveryFee = '';
  isDuplicateOrder = false;
  address = new Address();
  cartMeta = new CartMeta();
  eventItems: OrderCompleteEventPojo[] = [];
  noInternet = true;
  /**
   * The review could not be had (an error page the shopper closed, an answer that cannot be
   * read, a refusal): the page offers "Retry" instead of a review without lines or a total.
   */
  loadFailed = false;
  /** Bumped by `update` (the no-internet switch). */
  revision = 0;
  isClosed = false;

  constructor() {
    makeAutoObservable<ShipmentController>(
      this,
      {
        priceList: false,
        shipments: false,
        totalPayableBox: false,
        itemCountBox: false,
        eventItems: false,
        shipmentResponse: observableRef,
        duplicateOrderResponse: observableRef,
        address: observableRef,
        cartMeta: observableRef,
      },
      { autoBind: true },
    );
  }

  get totalPayable(): string {
    return this.totalPayableBox.get();
  }

  get itemCount(): number {
    return this.itemCountBox.get();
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
    this.loadFailed = false;
    void this.getShipmentApi();
    this.update();
  }

  /** `review`: the review itself failed (not the similar order's details). */
  private failed(error: unknown, review = false): void {
    if (ExceptionHandler.isNotNetworkException(error)) {
      runInAction(() => {
        this.isLoading = false;
        if (review) this.loadFailed = true;
      });
      return;
    }
    ExceptionHandler.handle(error, {
      onRetry: this.apiCalls,
      noInternet: flagOf(this, 'noInternet'),
      onUpdate: this.update,
      controller: this,
    });
  }

  async getShipmentApi(): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await ApiService.getShipmentApi();
      runInAction(() => (this.shipmentResponse = answer));
      if (answer.status !== 1) {
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        snackBarError(
          answer.message && answer.message !== 'null' ? answer.message : FALLBACK_MESSAGE,
        );
        return;
      }
      const { shipments, priceMeta, address, cartMeta } = answer;
      if (!shipments || !priceMeta || !address || !cartMeta) {
        throw new Error('The virtual shipment lacks its shipments, prices, address or totals');
      }
      const rows = reviewRows(priceMeta);
      runInAction(() => {
        this.shipments.replace(shipments);
        this.priceList.replace(rows.priceList);
        if (rows.totalPayable !== null) this.totalPayableBox.set(rows.totalPayable);
        if (rows.deliveryFee !== null) this.deliveryFee = rows.deliveryFee;
        for (const s of shipments) this.itemCountBox.set(s.shipmentItems?.length ?? 0);
        this.address = address;
        this.cartMeta = cartMeta;
      });
      const similar = answer.similarOrder ?? 'null';
      if (similar === 'null') {
        runInAction(() => {
          this.isDuplicateOrder = false;
          this.isLoading = false;
        });
        return;
      }
      runInAction(() => (this.isDuplicateOrder = true));
      await this.getDuplicateOrderDeilsApi(similar);
    } catch (error) {
      this.failed(error, true);
    }
  }

  async getDuplicateOrderDeilsApi(orderId: string): Promise<void> {
    try {
      const answer = await ApiService.getDuplicateOrderApi(orderId);
      runInAction(() => {
        this.duplicateOrderResponse = answer;
        this.isLoading = false;
      });
    } catch (error) {
      this.failed(error);
    }
  }

  /** "Yes Place Duplicate Order": the review of the loaded shipment shows. */
  similarOrderPlace(): void {
    this.isDuplicateOrder = false;
    this.update();
  }
}
