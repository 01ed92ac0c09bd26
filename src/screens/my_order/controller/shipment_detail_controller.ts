import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { singleFlight } from '../../../util/single_flight';
import { configData } from '../../../model/configurations';
import { DeliveredOrderDetailResponse } from '../../../model/delivered_order_detail_response';
import {
  asMap,
  isJsonMap,
  readBool,
  readInt,
  readStr,
  readTextFormOrNull,
  stringifyJson,
} from '../../../model/json';
import { parseNumber } from '../../../model/record_schema';
import {
  ShipmentDetailResponse,
  type OtherShipmentDetail,
  type PrimaryShipmentDetail,
  type ReverseShipmentItems,
  type ShipmentTracking,
} from '../../../model/shipment_detail_response';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { addToCart, openCart } from '../../../util/cart_operations';
import { snackBar, snackBarError } from '../../../util/feedback';
import { RequestKeyHolder } from '../../../util/request_key';
import { answerMap, ApiService } from '../../../util/rest_api';
import { urlLaunch } from '../../../util/util_links';
import { handOnLoadFailure } from '../../screen_load_failure';

/** The return cancellations whose answer has not come: a repeat is carried out once. */
const returnCancelKeys = new RequestKeyHolder();

const FALLBACK_MESSAGE = 'Something went wrong';

/** The ten states of a return, as the order list writes them in lower case. */
export const RETURN_STATES: ReadonlySet<string> = new Set([
  'return request submitted',
  'return request approved',
  'return request cancelled',
  'return request rejected',
  'return request accepted',
  'return request pending',
  'pickup scheduled',
  'items picked up',
  'refund initiated',
  'refund processed',
]);

export type ShipmentView = 'blank' | 'delivered' | 'return' | 'transit' | 'failed';

/**
 * Which view the page shows. The last answer's status decides (a line the list called
 * "delivered" that is answered as a forward shipment shows as one); while nothing usable has
 * arrived, "blank"; a load that ended without a record to show, "failed".
 */
export function shipmentViewOf(s: {
  isLoading: boolean;
  loadFailed: boolean;
  shownStatus: number | null;
}): ShipmentView {
  if (s.isLoading) return 'blank';
  if (s.loadFailed) return 'failed';
  switch (s.shownStatus) {
    case 1:
      return 'delivered';
    case 2:
      return 'transit';
    case 3:
      return 'return';
    default:
      return 'failed';
  }
}

const shown = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null';

/** The tracking steps that say a cancellation was asked for and is being carried out. */
const CANCELLATION_STEPS: ReadonlySet<string> = new Set([
  'cancellation requested',
  'cancellation in progress',
]);

/** The title of the last step reached (one with its date), or null. */
function lastReached(steps: readonly Pick<ShipmentTracking, 'st' | 'dt'>[]): string | null {
  let reached: string | null = null;
  for (const step of steps) if (shown(step.dt) && shown(step.st)) reached = step.st;
  return reached;
}

/**
 * What the page says about a line's state beyond its view, in the order list's lower-case
 * words: "cancelled", "cancellation in progress", a return's last reached step ("refund
 * processed", ...) or "return request rejected"; null for a shipment simply on its way. The
 * server's answer decides, so the page says the same from the order list, from its own address
 * and after a reload: a cancellation is in progress when the last step the shipment reached is
 * its request. The order list's word for the line (`hint`, the page's "from") is only taken
 * where the answer bears it out, so that a stale or foreign hint never shows a cancellation, a
 * refund or a rejection the shipment does not have.
 */
export function lineStateOf(
  status: number | null,
  detail: Pick<ShipmentDetailResponse, 'isCancelled' | 'returnRejectReason'>,
  steps: readonly Pick<ShipmentTracking, 'st' | 'dt'>[],
  hint: string | null,
): string | null {
  switch (status) {
    case 1:
      return 'delivered';
    case 2: {
      if (detail.isCancelled === true) return 'cancelled';
      const reached = lastReached(steps)?.toLowerCase();
      return reached !== undefined && CANCELLATION_STEPS.has(reached)
        ? 'cancellation in progress'
        : null;
    }
    case 3: {
      if (hint === 'return request rejected' && shown(detail.returnRejectReason)) return hint;
      return lastReached(steps)?.toLowerCase() ?? null;
    }
    default:
      return null;
  }
}

/** The coins redeemed on the items; a value that is no number counts as none. */
export function redeemedCoinsOf(items: readonly { redeemCoins: string | null }[]): number {
  return items.reduce((sum, i) => {
    const n = parseNumber(i.redeemCoins);
    return sum + (n === null ? 0 : Math.trunc(n));
  }, 0);
}

/** The load's body: the keys as they came, the order id as a number. */
export function shipmentBody(orderId: unknown, itemKey: unknown, shipmentKey: unknown): string {
  const asJson = (v: unknown) => (v === undefined ? null : (v as string | number | null));
  return stringifyJson({
    order_id: asJson(orderId),
    shipment_item_custom_key: asJson(itemKey),
    shipment_custom_key: asJson(shipmentKey),
  });
}

export interface ShipmentDetailArgs extends Record<string, unknown> {
  from?: unknown;
  orderId?: unknown;
  shipment_item_custom_key?: unknown;
  shipment_custom_key?: unknown;
}

/**
 * One shipment line of an order: its forward shipment, its delivered line or its return, the
 * rating given to a delivered product, the invoice, the reorder and the return cancellation.
 */
export class ShipmentDetailController {
  isLoading = false;
  noInternet = false;
  /** The load ended without a record to show: the page offers "Retry". */
  loadFailed = false;
  /** The status of the last answer that gave a record (1, 2 or 3). */
  shownStatus: number | null = null;
  shipmentDetail = new ShipmentDetailResponse();
  deliveredDetail = new DeliveredOrderDetailResponse();
  readonly trackingSteps = observable.array<ShipmentTracking>([], { deep: false });
  readonly primaryItems = observable.array<PrimaryShipmentDetail>([], { deep: false });
  readonly otherShipments = observable.array<OtherShipmentDetail>([], { deep: false });
  readonly returnItems = observable.array<ReverseShipmentItems>([], { deep: false });
  productRating = '0.0';
  isReviewEditable = true;
  redeemedCoins = 0;
  from: string | null;
  readonly orderId: unknown;
  readonly shipmentItemCustomKey: unknown;
  readonly shipmentCustomKey: unknown;
  revision = 0;
  isClosed = false;
  private invoiceTimer: ReturnType<typeof setTimeout> | null = null;
  private invoiceOpened: (() => void) | null = null;
  /** Counts loads; only the latest one's answer applies. */
  private loads = 0;

  constructor(
    args: ShipmentDetailArgs,
    /** The page's route, which leaving by a control removes. */
    readonly routeKey: string | null = null,
  ) {
    this.from = typeof args.from === 'string' ? args.from : null;
    this.orderId = args.orderId;
    this.shipmentItemCustomKey = args.shipment_item_custom_key;
    this.shipmentCustomKey = args.shipment_custom_key;
    makeAutoObservable<ShipmentDetailController, 'invoiceTimer' | 'invoiceOpened' | 'loads'>(
      this,
      {
        trackingSteps: false,
        primaryItems: false,
        otherShipments: false,
        returnItems: false,
        orderId: false,
        shipmentItemCustomKey: false,
        shipmentCustomKey: false,
        routeKey: false,
        invoiceTimer: false,
        invoiceOpened: false,
        downloadInvoiceApi: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  get view(): ShipmentView {
    return shipmentViewOf(this);
  }

  /** The line's state as the page tells it (see `lineStateOf`). */
  get lineState(): string | null {
    return lineStateOf(this.shownStatus, this.shipmentDetail, this.trackingSteps, this.from);
  }

  /**
   * Whether the in-transit view offers "Cancel": not for a shipment cancelled or being
   * cancelled, not where the configuration turns it off, and not where the answer refuses it
   * with no word to say why (a tap would do nothing at all).
   */
  get offersCancel(): boolean {
    const d = this.shipmentDetail;
    return (
      d.isCancelled === false &&
      configData?.shipmentCancelAllowed !== false &&
      this.lineState !== 'cancellation in progress' &&
      (d.isCancellable !== false || shown(d.disabledCancellationMsg))
    );
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.endInvoiceWait();
  }

  /** Ends the wait before an invoice opens (it opened, or it never will). */
  private endInvoiceWait(): void {
    if (this.invoiceTimer) clearTimeout(this.invoiceTimer);
    this.invoiceTimer = null;
    const opened = this.invoiceOpened;
    this.invoiceOpened = null;
    opened?.();
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getShipmentDetailApi();
    this.update();
  }

  async getShipmentDetailApi(): Promise<void> {
    const load = ++this.loads;
    const current = () => !this.isClosed && load === this.loads;
    this.isLoading = true;
    try {
      const answer = asMap(
        await ApiService.getShipmentDetailApi(
          shipmentBody(this.orderId, this.shipmentItemCustomKey, this.shipmentCustomKey),
        ),
      );
      if (!current()) return;
      const status = readInt(answer, 'status');
      if (status === 1) {
        const delivered = DeliveredOrderDetailResponse.fromJson(answer);
        if (!delivered.shipmentItem) return this.failLoad(null);
        runInAction(() => {
          this.from = 'delivered';
          this.deliveredDetail = delivered;
          this.shownStatus = 1;
        });
        void this.getRatingApi(load);
        return;
      }
      if (status === 2 || status === 3) {
        const detail = ShipmentDetailResponse.fromJson(answer);
        const primary = detail.primaryShipmentDetail ?? [];
        if (status === 2 && primary.length === 0) return this.failLoad(null);
        runInAction(() => {
          this.shipmentDetail = detail;
          this.trackingSteps.replace(detail.shipmentTracking ?? []);
          if (status === 2) {
            this.primaryItems.replace(primary);
            this.otherShipments.replace(detail.otherShipmentDetail ?? []);
            this.redeemedCoins = redeemedCoinsOf(primary);
          } else {
            this.returnItems.replace(detail.reverseShipmentItems ?? []);
          }
          this.shownStatus = status;
          this.isLoading = false;
        });
        return;
      }
      this.failLoad(readStr(answer, 'message') || FALLBACK_MESSAGE);
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      this.failLoad(null);
    }
  }

  /** A load that gave nothing to show: the message when the server sent one, and "Retry". */
  private failLoad(message: string | null): void {
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = true;
    });
    if (message !== null) snackBarError(message);
  }

  async getRatingApi(load = this.loads): Promise<void> {
    const productId = this.deliveredDetail.shipmentItem?.productId ?? null;
    try {
      const answer = asMap(await ApiService.getRatingApi(String(this.orderId), String(productId)));
      if (this.isClosed || load !== this.loads) return;
      runInAction(() => {
        if (readInt(answer, 'status') === 1) {
          this.productRating = readTextFormOrNull(answer, 'product_rating') ?? '1.0';
        }
        this.isReviewEditable = readBool(answer, 'is_review_editable') ?? true;
        this.isLoading = false;
      });
    } catch (error) {
      if (this.isClosed || load !== this.loads) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * "View Invoice": fetches the invoice's address and opens it half a second after saying so. A
   * tap while that is under way (until it has opened, or the page has closed) is the same one.
   * A refusal takes one step back (a showing snackbar goes, else the page does), then says why.
   */
  readonly downloadInvoiceApi = singleFlight((shipmentCustomKey: string) =>
    this.openInvoice(shipmentCustomKey),
  );

  private async openInvoice(shipmentCustomKey: string): Promise<void> {
    this.isLoading = true;
    try {
      const raw = await ApiService.downloadInvoiceApi(shipmentCustomKey);
      const answer = isJsonMap(raw) ? raw : answerMap(raw);
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      if (readInt(answer, 'status') !== 1) {
        this.stepBack();
        snackBarError(readStr(answer, 'message') || FALLBACK_MESSAGE);
        return;
      }
      const url = readStr(answer, 'invoice_url');
      if (!url) return;
      snackBar('Download Invoice');
      this.endInvoiceWait();
      await new Promise<void>((opened) => {
        this.invoiceOpened = opened;
        this.invoiceTimer = setTimeout(() => {
          this.endInvoiceWait();
          void urlLaunch(url);
        }, 500);
      });
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  /** "Reorder": the delivered quantity into the cart, then the cart. */
  async addToCartApi(variantId: number, quantity: number): Promise<void> {
    this.isLoading = true;
    const outcome = await addToCart(variantId, { quantity, refreshBadge: false });
    if (this.isClosed) return;
    runInAction(() => (this.isLoading = false));
    if (outcome.kind === 'done') {
      void openCart();
    } else if (outcome.kind === 'refused') {
      snackBarError(outcome.message || FALLBACK_MESSAGE);
    } else {
      ExceptionHandler.handle(outcome.error, { silent: true, controller: this });
    }
  }

  /**
   * Cancels the return. Whatever the answer, the page is left: a showing snackbar is dismissed
   * first, so that it is the page that goes, then the answer's message shows.
   */
  async cancelReturnShipmentApi(shipmentCustomKey: string): Promise<void> {
    this.isLoading = true;
    try {
      const body = stringifyJson({ shipment_custom_key: shipmentCustomKey });
      const answer = await returnCancelKeys.send(body, (key) =>
        ApiService.cancelReturnShipmentApi(body, key),
      );
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      this.leave();
      if (answer.status === 1) snackBar(answer.message || 'Return Successful');
      else snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  private leave(): void {
    overlays.closeAllSnackbars();
    this.closePage();
  }

  /** One step back: the showing snackbar closes when there is one, otherwise this page. */
  private stepBack(): void {
    if (overlays.isSnackbarShowing) overlays.closeSnackbar();
    else this.closePage();
  }

  private closePage(): void {
    if (this.routeKey !== null) navigator.remove(this.routeKey);
    else navigator.back();
  }

  /** The in-transit view's "Cancel": the cancellation page, and a reload when it placed one. */
  async openCancellation(): Promise<void> {
    const first = this.primaryItems[0];
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    const placed = await navigator.toNamed<boolean>('/cancel_shipment', {
      orderId: text(first?.orderId),
      shipment_item_custom_key: text(first?.shipmentItemCustomKey),
      shipment_custom_key: text(first?.shipmentCustomKey),
    });
    if (placed === true && !this.isClosed) void this.getShipmentDetailApi();
  }

  /** A star of the delivered view: the rating page, and a reload whenever it closes. */
  async openRating(stars: number): Promise<void> {
    await navigator.toNamed('/my_order_rate_product', {
      shipmentItem: this.deliveredDetail.shipmentItem,
      orderId: this.orderId,
      rating: stars,
    });
    if (!this.isClosed) void this.getShipmentDetailApi();
  }
}
