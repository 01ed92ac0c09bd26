import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import {
  CancelShipmentReasonResponse,
  type ShipmentCancellationReasons,
} from '../../../model/cancel_shipment_reason_response';
import { configData } from '../../../model/configurations';
import { stringifyJson } from '../../../model/json';
import {
  ShipmentDetailResponse,
  type PrimaryShipmentDetail,
} from '../../../model/shipment_detail_response';
import { SuccessResponse } from '../../../model/success_res';
import { TextEditingController } from '../../../components/fields';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { snackBar, snackBarError } from '../../../util/feedback';
import { alreadySentText, keptText, RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure } from '../../screen_load_failure';
import { redeemedCoinsOf, shipmentBody } from './shipment_detail_controller';

/**
 * The cancellations whose answer has not come: a repeat (from this page or a new one) is carried
 * out once. The cancellation of one shipment is one intent, so a reason edited after a lost
 * answer keeps the key and the server answers with the first result.
 */
const cancelKeys = new RequestKeyHolder();

const FALLBACK_MESSAGE = 'Something went wrong';
export const OPTIONAL_HINT = 'Please describe your reason (optional)';
export const MANDATORY_HINT = 'Please enter the reason*';
export const SELECT_A_REASON = 'Please select a reason';
export const FIELD_MANDATORY = 'This field is mandatory';

/** One item of a cancellation by items. */
export interface CancelItem {
  item_id: number | null;
  quantity: number;
}

/**
 * The number an item key carries after its first character ("S1004551" → 1004551); none for a
 * missing key or one whose rest is not all digits.
 */
export function itemIdOf(key: string | null | undefined): number | null {
  if (key === null || key === undefined) return null;
  const rest = key.slice(1);
  if (!/^[0-9]+$/.test(rest)) return null;
  const n = Number(rest);
  return Number.isSafeInteger(n) ? n : null;
}

/** Every item of the shipment with its whole quantity. */
export function cancelItemsOf(items: readonly PrimaryShipmentDetail[]): CancelItem[] {
  return items.map((i) => ({
    item_id: itemIdOf(i.shipmentItemCustomKey),
    quantity: i.quantity ?? 0,
  }));
}

/** The cancellation's body; "items" only for the cancellation by items. */
export function cancelBody(
  shipmentCustomKey: string,
  reasonId: number,
  reasonText: string,
  items: readonly CancelItem[] | null,
): string {
  const text = reasonText.trim();
  return stringifyJson({
    shipment_custom_key: shipmentCustomKey,
    reason_id: reasonId,
    custom_reason: text === '' ? null : text,
    ...(items === null ? {} : { items: items.map((i) => ({ ...i })) }),
  });
}

const isOther = (value: string | null | undefined) => (value ?? '').toLowerCase() === 'other';

/** Whether the server configuration asks for the cancellation by items. */
export const usesPartialCancellation = (): boolean =>
  configData?.usePartialCancellationApi === true;

export interface CancelShipmentArgs extends Record<string, unknown> {
  orderId?: unknown;
  shipment_item_custom_key?: unknown;
  shipment_custom_key?: unknown;
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The cancellation of an undelivered shipment: its items and the refund they give, the
 * server's reasons, the check before the confirmation sheet and the cancel call.
 */
export class CancelShipmentController {
  isLoading = false;
  isNoInternet = false;
  /** The shipment could not be loaded for a reason other than the network: "Retry". */
  loadFailed = false;
  reasonResponse = new CancelShipmentReasonResponse();
  cancelResponse = new SuccessResponse();
  readonly reasonList = observable.array<ShipmentCancellationReasons>([], { deep: false });
  selectedReasonId = 0;
  reasonHint = OPTIONAL_HINT;
  selectedReasonValue = '';
  readonly reasonTextController = new TextEditingController();
  reasonTextError = '';
  cancelItems: CancelItem[] = [];
  shipmentResponse = new ShipmentDetailResponse();
  readonly shipmentItems = observable.array<PrimaryShipmentDetail>([], { deep: false });
  readonly orderId: string;
  readonly shipmentItemCustomKey: string;
  readonly shipmentCustomKey: string;
  totalRedeemCoins = 0;
  /** The shipment has been cancelled: nothing more is sent from this page. */
  isCancelled = false;
  revision = 0;
  isClosed = false;
  /** Opens the confirmation sheet (installed by the page). */
  confirmationOpener: (() => void) | null = null;
  private loads = 0;

  constructor(
    args: CancelShipmentArgs,
    /** This page's route. */
    readonly routeKey: string | null = null,
    /** The shipment detail that opened it, which a successful cancellation leaves too. */
    readonly openerRouteKey: string | null = null,
  ) {
    this.orderId = asText(args.orderId);
    this.shipmentItemCustomKey = asText(args.shipment_item_custom_key);
    this.shipmentCustomKey = asText(args.shipment_custom_key);
    makeAutoObservable<CancelShipmentController, 'loads'>(
      this,
      {
        reasonList: false,
        shipmentItems: false,
        reasonTextController: false,
        orderId: false,
        shipmentItemCustomKey: false,
        shipmentCustomKey: false,
        routeKey: false,
        openerRouteKey: false,
        confirmationOpener: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.confirmationOpener = null;
  }

  update(): void {
    this.revision += 1;
  }

  get noInternet(): boolean {
    return this.isNoInternet;
  }

  set noInternet(value: boolean) {
    this.isNoInternet = value;
  }

  get isCod(): boolean {
    return this.shipmentResponse.isCod === true;
  }

  apiCalls(): void {
    this.isNoInternet = false;
    this.loadFailed = false;
    void this.getShipmentDetailApi();
    this.update();
  }

  async getShipmentDetailApi(): Promise<void> {
    const load = ++this.loads;
    const current = () => !this.isClosed && load === this.loads;
    this.isLoading = true;
    try {
      const answer = await ApiService.getShipmentDetailCancelPageApi(
        shipmentBody(this.orderId, this.shipmentItemCustomKey, this.shipmentCustomKey),
      );
      if (!current()) return;
      if (answer.status !== 1 && answer.status !== 2) {
        runInAction(() => {
          this.shipmentResponse = answer;
          this.isLoading = false;
          this.loadFailed = true;
        });
        snackBarError(answer.message || FALLBACK_MESSAGE);
        return;
      }
      const items = answer.primaryShipmentDetail ?? [];
      runInAction(() => {
        this.shipmentResponse = answer;
        this.shipmentItems.replace(items);
        this.cancelItems = cancelItemsOf(items);
        this.totalRedeemCoins = redeemedCoinsOf(items);
      });
      void this.cancelReason(load);
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  async cancelReason(load = this.loads): Promise<void> {
    const current = () => !this.isClosed && load === this.loads;
    try {
      const answer = await ApiService.cancelShipmentReasonApi();
      if (!current()) return;
      runInAction(() => {
        this.reasonResponse = answer;
        const reasons = answer.shipmentCancellationReasons ?? [];
        for (const r of reasons) r.isSelect = false;
        this.reasonList.replace(reasons);
        this.clearChoice();
        this.isLoading = false;
      });
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => (this.isLoading = false));
    }
  }

  /** A reload shows the reasons afresh: none chosen. */
  private clearChoice(): void {
    this.selectedReasonId = 0;
    this.selectedReasonValue = '';
    this.reasonHint = OPTIONAL_HINT;
    this.reasonTextError = '';
  }

  updateChange(index: number): void {
    const chosen = this.reasonList[index];
    if (!chosen) return;
    this.reasonList.forEach((r, i) => (r.isSelect = i === index));
    this.reasonList.replace([...this.reasonList]);
    this.selectedReasonId = chosen.key ?? 0;
    this.selectedReasonValue = chosen.value ?? '';
    this.reasonHint = isOther(chosen.value) ? MANDATORY_HINT : OPTIONAL_HINT;
    this.reasonTextError = '';
    this.update();
  }

  onReasonTextTapped(): void {
    this.reasonTextError = '';
  }

  /** "Request Cancellation": a reason, a text for "Other", then the confirmation sheet. */
  validation(reasonId: number, reasonValue: string, reasonText: string): void {
    if (reasonId === 0) {
      snackBarError(SELECT_A_REASON, { seconds: 2 });
    } else if (isOther(reasonValue) && reasonText.trim() === '') {
      this.reasonTextError = FIELD_MANDATORY;
    } else if (!this.isCancelled) {
      this.confirmationOpener?.();
    }
    this.update();
  }

  /** The confirmation sheet's "Cancel Shipment" (the sheet has closed already). */
  async cancelShipmentApi(
    shipmentCustomKey: string,
    reasonId: number,
    reasonText: string,
  ): Promise<void> {
    if (this.isLoading || this.isCancelled) return;
    this.isLoading = true;
    try {
      const body = cancelBody(
        shipmentCustomKey,
        reasonId,
        reasonText,
        usesPartialCancellation() ? this.cancelItems : null,
      );
      const { answer, kept } = await cancelKeys.sendFor(
        body,
        (key) => ApiService.cancelShipmentApi(body, key),
        { intent: `cancel ${shipmentCustomKey}` },
      );
      runInAction(() => {
        this.cancelResponse = answer;
        this.isLoading = false;
        if (answer.status === 1) this.isCancelled = true;
      });
      if (answer.status === 1) {
        this.leaveCancelled();
        // A reason edited after a lost answer was not taken: the first one is on the shipment.
        const reason = kept === null ? '' : keptText(kept, 'custom_reason');
        if (kept === null) snackBar(answer.message ?? '', { duration: 4 });
        else {
          const told = alreadySentText(reason === '' ? '' : `"${reason}"`);
          snackBar(answer.message ? `${answer.message}. ${told}` : told, { duration: 5 });
        }
      } else {
        snackBarError(answer.message || FALLBACK_MESSAGE, { fontWeight: 500, seconds: 5 });
      }
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  /**
   * Leaves this page (true to the shipment detail, which reloads) and the shipment detail. A
   * showing snackbar would take a close for itself, so they are dismissed first and both routes
   * are removed by their keys.
   */
  private leaveCancelled(): void {
    overlays.closeAllSnackbars();
    if (this.routeKey !== null) navigator.remove(this.routeKey, true);
    else navigator.back(true);
    if (this.openerRouteKey !== null) navigator.remove(this.openerRouteKey, true);
  }
}
