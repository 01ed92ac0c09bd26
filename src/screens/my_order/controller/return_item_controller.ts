import { resetOrderList } from '../../dashboard/tab_bridges';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { TextEditingController } from '../../../components/fields';
import { ensureMediaPermission } from '../../../components/permission_dialogs';
import {
  DeliveredOrderDetailResponse,
  DeliveredShippingAddress,
} from '../../../model/delivered_order_detail_response';
import type { CartShippingAddressList } from '../../../model/get_cart_address_response';
import { GetRefundAmountResponse } from '../../../model/get_refund_amount_response';
import { isJsonMap, stringifyJson } from '../../../model/json';
import { parseNumber } from '../../../model/record_schema';
import { ReturnBankDetailResponse } from '../../../model/return_bank_detail_response';
import {
  type Data as ReturnReason,
  ReturnItemReasonResponse,
} from '../../../model/return_item_reason_response';
import { SuccessResponse } from '../../../model/success_res';
import { createEmbeddedPlayer, type EmbeddedPlayer } from '../../../platform/embedded_video';
import { navigator } from '../../../platform/navigation';
import { ports } from '../../../platform/ports';
import type { PickedFile } from '../../../platform/ports/types';
import { UPLOAD_PHOTO_MAX_SIDE } from '../../../platform/ports/adapters/image_bound_size';
import { decodeJsonBody, refusalMessage } from '../../../util/api_provider/transport';
import { fileIdentity } from '../../../util/api_provider/file_facts';
import { devLog } from '../../../util/dev_log';
import { checkPickedFile, FILE_REFUSAL_SECONDS, UPLOAD_RULES } from '../../../util/file_check';
import { snackBar, snackBarError } from '../../../util/feedback';
import { alreadySentText, formIntent, RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import {
  emptySlot,
  evidenceForm,
  MIN_SIDE_PHOTOS,
  SIDE_SLOTS,
  uploadedSides,
  type EvidenceSlot,
  type ExtraPhoto,
  type SideKey,
} from './return_evidence';
import type { ReturnAddressController } from './return_address_controller';
import { shipmentBody } from './shipment_detail_controller';

/** The return requests whose answer has not come: a repeat is carried out once. */
const submitKeys = new RequestKeyHolder();

/** The captures whose upload has not been answered: sending the same one again repeats it. */
const uploadKeys = new RequestKeyHolder();

const FALLBACK_MESSAGE = 'Something went wrong';
export const REASON_HINT = 'Please describe your reason (optional)';
export const OTHER_REASON_HINT = 'Please enter the reason*';
export const MANDATORY = 'This field is mandatory';

export interface ReturnItemArgs extends Record<string, unknown> {
  returnElegible?: unknown;
  returnElegibleDate?: unknown;
  orderId?: unknown;
  shipment_item_custom_key?: unknown;
  shipment_custom_key?: unknown;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const isOther = (reason: string) => reason.toLowerCase() === 'other';

/**
 * The quantity a return is about: the returnable count while it is below 2 (no choice to make),
 * else the customer's choice.
 */
export function returnQuantityOf(available: number | null, selected: number | null): number | null {
  if (available === null) return selected;
  return available < 2 ? available : selected;
}

/** A per-unit coin figure times the quantity; null when it is absent, no number or comes to 0. */
export function coinsFor(
  perUnit: string | null,
  quantity: number | null,
  line?: LineCoins,
): string | null {
  const n = parseNumber(perUnit);
  if (n === null) return null;
  const units = quantity ?? 1;
  const total = parseNumber(line?.total ?? null);
  const size = line?.quantity ?? null;
  const left = line?.available ?? null;
  // The last units of a line carry what is left of its coins, as the server gives them back:
  // the whole line's figure, the one its shipment and order pages show.
  const value =
    total !== null && size !== null && left !== null && left > 0 && units >= left
      ? total - n * (size - left)
      : n * units;
  // A unit may carry none while the last ones carry the line's ("Buy 1 Get 1": the free unit
  // returned first takes back nothing, the one paid for all the pair's).
  if (value === 0) return null;
  return String(Math.round(value * 100) / 100);
}

/** A line's coins as the server gives them: its total, its units and those still returnable. */
export interface LineCoins {
  total: string | null;
  quantity: number | null;
  available: number | null;
}

/** What "Continue" checks, given the screen's state. */
export interface ContinueInput {
  available: number | null;
  selectedQuantity: number | null;
  reasonId: number;
  reasonValue: string;
  reasonText: string;
  /** The error under the description field before the check. */
  reasonTextError: string;
  uploadedSides: number;
  agreed: boolean;
}

export interface ContinueErrors {
  quantityError: boolean;
  reasonError: boolean;
  reasonTextError: string;
  imageError: boolean;
  agreeError: boolean;
}

/** Every check of "Continue", each error line set before the decision. */
export function continueErrors(i: ContinueInput): ContinueErrors {
  let reasonTextError = i.reasonTextError;
  let reasonError = false;
  if (i.reasonId !== 0) {
    if (isOther(i.reasonValue)) reasonTextError = i.reasonText.trim() === '' ? MANDATORY : '';
  } else {
    reasonError = true;
  }
  return {
    quantityError: (i.available ?? 0) >= 2 && i.selectedQuantity === null,
    reasonError,
    reasonTextError,
    imageError: i.uploadedSides < MIN_SIDE_PHOTOS,
    agreeError: !i.agreed,
  };
}

export const continuePasses = (e: ContinueErrors): boolean =>
  !e.quantityError && !e.reasonError && !e.imageError && !e.agreeError && e.reasonTextError === '';

/** Where the refund of a return goes ("none": it refunds no money). */
export type RefundBlock = 'source' | 'bank' | 'addBank' | 'none';

/**
 * Prepaid orders are refunded to their source; cash on delivery to a bank account. A quote of
 * nothing (₹0) sends no money anywhere, so it asks for no account.
 */
export function refundBlockOf(
  isCod: boolean | null,
  hasBankDetails: boolean,
  refundAmount: string | null = null,
): RefundBlock {
  if (parseNumber(refundAmount) === 0) return 'none';
  if (isCod === false) return 'source';
  return hasBankDetails ? 'bank' : 'addBank';
}

/** Why a return refunds nothing: the quote's own words, or the shop's when it gives none. */
export function noRefundReason(message: string | null): string {
  const said = message?.trim() ?? '';
  return said !== '' ? said : 'There is nothing to refund for the units you return.';
}

export interface SubmitInput {
  orderId: string;
  shipmentItemCustomKey: string;
  shipmentCustomKey: string;
  reasonId: number;
  reasonDesc: string;
  comment: string;
  quantity: number | null;
  sides: Readonly<Record<SideKey, EvidenceSlot>>;
  extraFilePaths: readonly string[];
  video1FilePath: string;
  agreed: boolean;
  pickup: DeliveredShippingAddress;
}

const orNull = (s: string | null | undefined): string | null =>
  typeof s === 'string' && s.trim() !== '' ? s : null;

/** The submit's body: 24 keys in the server's order. */
export function returnSubmitBody(i: SubmitInput): string {
  const p = i.pickup;
  const path = (key: SideKey) => orNull(i.sides[key].filePath);
  return stringifyJson({
    order_id: i.orderId,
    shipment_item_custom_key: i.shipmentItemCustomKey,
    shipment_custom_key: i.shipmentCustomKey,
    reason_id: i.reasonId,
    reason_desc: orNull(i.reasonDesc.trim()),
    comment: orNull(i.comment.trim()),
    quantity: i.quantity,
    images_path: {
      top_image: path('top'),
      bottom_image: path('bottom'),
      front_image: path('front'),
      back_image: path('back'),
      additional_image: [...i.extraFilePaths],
    },
    videos_path: { video_1: orNull(i.video1FilePath), video_2: null },
    agree_terms_and_conditions: i.agreed,
    full_name: p.fullName,
    address_1: p.address1,
    address_2: p.address2,
    city: p.city,
    state: p.state,
    country: p.country,
    postcode: p.postcode,
    email: p.email,
    phone: p.phone,
    landmark: orNull(p.landmark),
    billing_alternate_number: orNull(p.alternatePhone),
    c_code: orNull(p.cCode) ?? '+91',
    billing_alternate_c_code: p.billingAlternateCCode,
    address_type: p.addressType,
  });
}

/** A copy of an address record, so that changing one leaves the other as it was. */
const copyAddress = (a: DeliveredShippingAddress | null): DeliveredShippingAddress =>
  a === null ? new DeliveredShippingAddress() : DeliveredShippingAddress.fromJson(a.toJson());

type Capture = { kind: 'side'; key: SideKey } | { kind: 'extra'; id: number } | { kind: 'video' };

/**
 * One return request, from its first load to its submit: the delivered line, the quantity and
 * reason, the evidence and its uploads, the pickup address, the refund account and the quote.
 * The request page registers it; the summary page finds it there.
 */
/**
 * A return made: the whole return is left for the orders list, which starts again so that it
 * shows the line's new state.
 */
function leaveForOrderList(): void {
  resetOrderList();
  navigator.until((r) => r.name === '/my_order' || r.name === '/dashboard');
}

export class ReturnItemController {
  readonly returnElegible: string;
  readonly returnElegibleDate: string;
  readonly orderId: string;
  readonly shipmentItemCustomKey: string;
  readonly shipmentCustomKey: string;

  isLoading = false;
  isNoInternet = false;
  /** The line could not be loaded at all: the page offers "Retry". */
  loadFailed = false;
  deliveredResponse = new DeliveredOrderDetailResponse();
  pickupAddress = new DeliveredShippingAddress();
  quantityChoices: number[] = [];
  selectedQuantity: number | null = null;
  reasonResponse = new ReturnItemReasonResponse();
  reasonList: ReturnReason[] = [];
  selectedReasonId = 0;
  selectedReasonValue = '';
  reasonHint = REASON_HINT;
  readonly reasonTextController = new TextEditingController();
  reasonTextError = '';
  isAgreed = false;
  quantityError = false;
  reasonError = false;
  imageError = false;
  agreeError = false;
  hasBankDetails = false;
  bankDetailResponse = new ReturnBankDetailResponse();
  refundResponse = new GetRefundAmountResponse();
  submitResponse = new SuccessResponse();

  sides: Record<SideKey, EvidenceSlot> = {
    top: emptySlot(),
    bottom: emptySlot(),
    front: emptySlot(),
    back: emptySlot(),
  };
  extras: ExtraPhoto[] = [];
  videoLocalPath = '';
  video1FilePath = '';
  /** Nothing records a second video; it always travels as null. */
  readonly video2FilePath = '';
  videoPlayer: EmbeddedPlayer | null = null;
  readonly commentTextController = new TextEditingController();

  /** The pickup-address list of this return (registered beside it by the request page). */
  addresses: ReturnAddressController | null = null;
  revision = 0;
  isClosed = false;
  /**
   * This visit's return: a detail changed after a lost answer keeps the submit's key (the server
   * answers with the first result); a return started on a new page is a request of its own.
   */
  private readonly submitIntent = formIntent('return');

  /** Counts loads; only the latest one's answers apply. */
  private loads = 0;
  /** A line was loaded once: later loads keep the customer's pickup address and quantity. */
  private lineLoaded = false;
  private nextExtraId = 1;

  constructor(args: ReturnItemArgs) {
    this.returnElegible = textOf(args.returnElegible);
    this.returnElegibleDate = textOf(args.returnElegibleDate);
    this.orderId = textOf(args.orderId);
    this.shipmentItemCustomKey = textOf(args.shipment_item_custom_key);
    this.shipmentCustomKey = textOf(args.shipment_custom_key);
    makeAutoObservable<
      ReturnItemController,
      'loads' | 'lineLoaded' | 'nextExtraId' | 'submitIntent'
    >(
      this,
      {
        reasonList: observableShallow,
        videoPlayer: observableRef,
        addresses: false,
        reasonTextController: false,
        commentTextController: false,
        loads: false,
        lineLoaded: false,
        nextExtraId: false,
        submitIntent: false,
      },
      { autoBind: true },
    );
  }

  get isEligible(): boolean {
    return this.returnElegible === 'true';
  }

  get returnQuantity(): number | null {
    return returnQuantityOf(
      this.deliveredResponse.shipmentItem?.availableQuantityForReturn ?? null,
      this.selectedQuantity,
    );
  }

  get extraFilePaths(): string[] {
    return this.extras.filter((e) => e.filePath !== '').map((e) => e.filePath);
  }

  get refundBlock(): RefundBlock {
    return refundBlockOf(
      this.deliveredResponse.isCod,
      this.hasBankDetails,
      this.refundResponse.refundAmount,
    );
  }

  onInit(): void {
    this.apiCalls('init');
  }

  onClose(): void {
    this.isClosed = true;
    this.releasePlayer();
  }

  update(): void {
    this.revision += 1;
  }

  /**
   * The load, and the retry of the no-internet panel and the time-out dialog. A retry also
   * reloads the pickup-address list (the first load leaves that to the list itself).
   */
  apiCalls(from = ''): void {
    this.isNoInternet = false;
    this.loadFailed = false;
    void this.getShipmentDetailApi('');
    if (from !== 'init') this.addresses?.apiCalls();
    this.update();
  }

  /**
   * The line, then the reasons, then the refund account. "back" (after the address chooser or
   * the bank pages) and every reload after the first keep the pickup address and quantity.
   */
  async getShipmentDetailApi(mode: '' | 'back' = ''): Promise<void> {
    const load = ++this.loads;
    const current = () => !this.isClosed && load === this.loads;
    this.isLoading = true;
    try {
      const answer = await ApiService.getDeliveredShipmentDetailApi(
        shipmentBody(this.orderId, this.shipmentItemCustomKey, this.shipmentCustomKey),
      );
      if (!current()) return;
      const status = answer.status;
      const available = answer.shipmentItem?.availableQuantityForReturn ?? null;
      if (status !== 1 && status !== 2) {
        this.endLoad(true);
        snackBarError(answer.message || FALLBACK_MESSAGE);
        return;
      }
      if (answer.shipmentItem === null || (status === 1 && available === null)) {
        this.endLoad(true);
        return;
      }
      runInAction(() => {
        const first = !this.lineLoaded;
        this.deliveredResponse = answer;
        if (mode !== 'back' && first) this.pickupAddress = copyAddress(answer.shippingAddress);
        this.quantityChoices = [];
        if (status === 1 && available !== null) {
          this.quantityChoices = Array.from({ length: Math.max(0, available) }, (_, i) => i + 1);
          const kept = this.selectedQuantity;
          if (mode !== 'back' && (first || kept === null)) this.selectedQuantity = 1;
          else if (kept !== null && kept > available) this.selectedQuantity = available || null;
        }
        this.lineLoaded = true;
      });
      await this.cancelReason(load);
    } catch (error) {
      this.loadFailedWith(error, load);
    }
  }

  /** The reasons; a reload keeps the customer's choice while it is still offered. */
  async cancelReason(load = this.loads): Promise<void> {
    const answer = await ApiService.returnItemReasonApi();
    if (this.isClosed || load !== this.loads) return;
    runInAction(() => {
      this.reasonResponse = answer;
      const list = answer.data ?? [];
      const chosen = list.find((r) => Number(r.key) === this.selectedReasonId);
      if (this.selectedReasonId !== 0 && !chosen) {
        this.selectedReasonId = 0;
        this.selectedReasonValue = '';
        this.reasonHint = REASON_HINT;
      }
      for (const r of list) r.isSelect = this.selectedReasonId !== 0 && r === chosen;
      this.reasonList = list;
    });
    await this.getBankDetailApi(load);
  }

  /** The refund account on file; any status but 1 only means there is none. */
  async getBankDetailApi(load = this.loads): Promise<void> {
    const answer = await ApiService.getBankDetailApi();
    if (this.isClosed || load !== this.loads) return;
    runInAction(() => {
      this.bankDetailResponse = answer;
      this.hasBankDetails = answer.status === 1;
      this.isLoading = false;
    });
  }

  private endLoad(failed: boolean): void {
    runInAction(() => {
      this.isLoading = false;
      if (failed && !this.lineLoaded) this.loadFailed = true;
    });
  }

  private loadFailedWith(error: unknown, load: number): void {
    if (this.isClosed || load !== this.loads) return;
    if (ExceptionHandler.isNotNetworkException(error)) {
      devLog('return', 'The return request did not load ', error);
      this.endLoad(true);
      return;
    }
    // The loader stays up: the time-out dialog's "Retry" or the no-internet panel reloads.
    ExceptionHandler.handle(error, {
      onRetry: () => this.apiCalls(),
      noInternet: flagOf(this, 'isNoInternet'),
      onUpdate: this.update,
      controller: this,
    });
  }

  // ---- choices ----------------------------------------------------------------------------

  updateChange(index: number): void {
    const entry = this.reasonList[index];
    if (!entry) return;
    this.reasonList.forEach((r, i) => (r.isSelect = i === index));
    this.reasonList = [...this.reasonList];
    this.selectedReasonId = Number(entry.key ?? 0);
    this.selectedReasonValue = entry.value ?? '';
    this.reasonHint = isOther(this.selectedReasonValue) ? OTHER_REASON_HINT : REASON_HINT;
    this.reasonTextError = '';
    if (this.selectedReasonId !== 0) this.reasonError = false;
    this.update();
  }

  chooseQuantity(quantity: number): void {
    this.selectedQuantity = quantity;
    this.quantityUpdate();
  }

  quantityUpdate(): void {
    this.quantityError = false;
    this.update();
  }

  setAgreed(value: boolean): void {
    this.isAgreed = value;
    this.updateCheckError();
  }

  updateCheckError(): void {
    if (this.isAgreed) this.agreeError = false;
    this.update();
  }

  clearReasonTextError(): void {
    this.reasonTextError = '';
  }

  /** "Continue": every check shows its line; when all pass, the refund quote. */
  validation(reasonId = this.selectedReasonId, reasonValue = this.selectedReasonValue): void {
    const errors = continueErrors({
      available: this.deliveredResponse.shipmentItem?.availableQuantityForReturn ?? null,
      selectedQuantity: this.selectedQuantity,
      reasonId,
      reasonValue,
      reasonText: this.reasonTextController.text,
      reasonTextError: this.reasonTextError,
      uploadedSides: uploadedSides(this.sides),
      agreed: this.isAgreed,
    });
    Object.assign(this, errors);
    this.update();
    if (continuePasses(errors)) void this.getRefundAmountApi();
  }

  async getRefundAmountApi(): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await ApiService.getRefundAmountApi(
        stringifyJson({
          quantity: this.returnQuantity,
          shipment_item_custom_key: this.shipmentItemCustomKey,
          shipment_custom_key: this.shipmentCustomKey,
        }),
      );
      if (this.isClosed) return;
      runInAction(() => {
        this.refundResponse = answer;
        this.isLoading = false;
      });
      if (answer.status !== null && Number(answer.status) === 1) {
        void navigator.toNamed('/return_item_details');
      } else if (submitKeys.isUnsettled(this.submitIntent) && (await this.returnWentThrough())) {
        // The submit whose answer was lost went through: the line cannot be quoted again.
        if (this.isClosed) return;
        const first = submitKeys.firstUnsettled(this.submitIntent);
        submitKeys.carriedOut(this.submitIntent);
        this.leaveReturned(first);
      } else snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  /**
   * Whether the line, read again, shows the return made: it is gone from its shipment, or
   * fewer of its units can be returned than when the form was loaded.
   */
  private async returnWentThrough(): Promise<boolean> {
    const loaded = this.deliveredResponse.shipmentItem?.availableQuantityForReturn ?? null;
    try {
      const now = await ApiService.getDeliveredShipmentDetailApi(
        shipmentBody(this.orderId, this.shipmentItemCustomKey, this.shipmentCustomKey),
      );
      const available = now.shipmentItem?.availableQuantityForReturn ?? null;
      if (now.status !== 1 || now.shipmentItem === null) return true;
      return loaded !== null && available !== null && available < loaded;
    } catch {
      return false;
    }
  }

  /**
   * A return made by an earlier attempt (`sent`, its body): the whole return is left for the
   * orders list, which says the request was already sent, with the reason it went with.
   */
  private leaveReturned(sent: string | null): void {
    let reason = '';
    try {
      const id = sent === null ? null : (JSON.parse(sent) as { reason_id?: unknown }).reason_id;
      reason = this.reasonList.find((r) => Number(r.key) === Number(id))?.value ?? '';
    } catch {
      // The notice goes without the reason.
    }
    leaveForOrderList();
    snackBar(alreadySentText(reason === '' ? '' : `"${reason}"`), { duration: 5 });
  }

  // ---- the pickup address -------------------------------------------------------------------

  /** Copies a saved address into the pickup address; the dial codes stay the line's. */
  setAddressData(address: CartShippingAddressList): void {
    const p = copyAddress(this.pickupAddress);
    p.fullName = address.customerFullName;
    p.phone = address.phone;
    p.alternatePhone = address.alternatePhoneNo;
    p.email = address.email;
    p.address1 = address.address1;
    p.address2 = address.address2;
    p.landmark = address.landmark;
    p.postcode = address.postcode;
    p.city = address.city;
    p.state = address.state;
    p.country = address.country;
    p.addressType = address.addressType;
    this.pickupAddress = p;
  }

  /** Back to the delivered line's own address (a chosen address that can no longer serve). */
  resetPickupAddress(): void {
    this.pickupAddress = copyAddress(this.deliveredResponse.shippingAddress);
  }

  // ---- evidence -----------------------------------------------------------------------------

  /** The permission check before every capture, then the capture of that slot. */
  async checkPermission(slot: SideKey | 'image' | 'video1'): Promise<void> {
    if (this.isLoading) return;
    if (!(await ensureMediaPermission('camera'))) return;
    if (!(await ensureMediaPermission('photos'))) return;
    if (slot === 'image') await this.getImageFromCamera();
    else if (slot === 'video1') await this.getVideo1FromCamera();
    else await this.getSideImageFromCamera(slot);
  }

  private async takePhoto(): Promise<PickedFile | null> {
    try {
      return await ports.mediaPicker.pickImage('camera', { maxSide: UPLOAD_PHOTO_MAX_SIDE });
    } catch (error) {
      devLog('return', 'Taking a photo failed ', error);
      return null;
    }
  }

  async getSideImageFromCamera(key: SideKey): Promise<void> {
    const file = await this.takePhoto();
    if (file === null || this.isClosed) return;
    runInAction(() => (this.sides[key] = { localPath: file.uri, filePath: '' }));
    await this.upload({ kind: 'side', key }, file);
  }

  async getImageFromCamera(): Promise<void> {
    if (this.extras.length >= 1) return;
    const file = await this.takePhoto();
    if (file === null || this.isClosed) return;
    const id = this.nextExtraId++;
    runInAction(() => (this.extras = [...this.extras, { id, localPath: file.uri, filePath: '' }]));
    await this.upload({ kind: 'extra', id }, file);
  }

  async getVideo1FromCamera(): Promise<void> {
    if (this.videoLocalPath !== '') return;
    let file: PickedFile | null = null;
    try {
      file = await ports.mediaPicker.pickVideo('camera');
    } catch (error) {
      devLog('return', 'Recording a video failed ', error);
    }
    if (file === null || this.isClosed) return;
    const uri = file.uri;
    runInAction(() => {
      this.releasePlayer();
      const player = createEmbeddedPlayer(uri);
      player.play();
      this.videoPlayer = player;
      this.videoLocalPath = uri;
    });
    await this.upload({ kind: 'video' }, file);
  }

  /**
   * Uploads one capture at once. The status code decides: 200 stores the answer's path; any
   * other code, or a failure, takes the capture off the screen (a slot without a stored path
   * would look attached but never travel) and says why.
   */
  private async upload(target: Capture, file: PickedFile): Promise<void> {
    const video = target.kind === 'video';
    const localPath = file.uri;
    this.isLoading = true;
    // An empty file, one over the limit or one that is no JPEG or PNG picture (no MP4 video) is
    // refused here, by its bytes, before anything is sent.
    const refusal = await checkPickedFile(
      video ? UPLOAD_RULES.returnVideo : UPLOAD_RULES.returnPhoto,
      { uri: localPath, extension: '', size: file.size },
    );
    if (this.isClosed) return;
    if (refusal !== null) {
      this.dropCapture(target);
      snackBarError(refusal, { seconds: FILE_REFUSAL_SECONDS });
      return;
    }
    try {
      const form = evidenceForm(this.orderId, this.shipmentItemCustomKey, localPath, video);
      // The same file for the same slot is the same upload, whatever address it has this time.
      const slot = target.kind === 'side' ? target.key : target.kind;
      const request = JSON.stringify([form.fields, slot, await fileIdentity(file)]);
      if (this.isClosed) return;
      const answer = await uploadKeys.send(request, (key) =>
        ApiService.returnEvidenceUploadApi(form, key),
      );
      if (this.isClosed) return;
      const json = decodeJsonBody(answer.bodyBytes);
      const body = isJsonMap(json) ? json : {};
      if (answer.status === 200) {
        const stored = body.file_path;
        if (typeof stored !== 'string' || stored === '') {
          throw new Error('The upload answer names no stored file');
        }
        runInAction(() => {
          this.storePath(target, stored);
          if (uploadedSides(this.sides) >= MIN_SIDE_PHOTOS) this.imageError = false;
          this.isLoading = false;
        });
        return;
      }
      this.dropCapture(target);
      snackBarError(refusalMessage(answer) ?? FALLBACK_MESSAGE, { seconds: FILE_REFUSAL_SECONDS });
    } catch (error) {
      if (this.isClosed) return;
      this.dropCapture(target);
      if (ExceptionHandler.isNotNetworkException(error)) snackBarError(FALLBACK_MESSAGE);
      else ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  private storePath(target: Capture, stored: string): void {
    if (target.kind === 'side') {
      this.sides[target.key] = { ...this.sides[target.key], filePath: stored };
    } else if (target.kind === 'extra') {
      this.extras = this.extras.map((e) => (e.id === target.id ? { ...e, filePath: stored } : e));
    } else {
      this.video1FilePath = stored;
    }
  }

  private dropCapture(target: Capture): void {
    runInAction(() => {
      if (target.kind === 'side') this.sides[target.key] = emptySlot();
      else if (target.kind === 'extra') this.extras = this.extras.filter((e) => e.id !== target.id);
      else {
        this.releasePlayer();
        this.videoLocalPath = '';
        this.video1FilePath = '';
      }
      this.isLoading = false;
    });
  }

  /** The close icon of sides 1 and 2: the photo goes, nothing is sent. */
  removeSide(key: SideKey): void {
    if (!SIDE_SLOTS.find((s) => s.key === key)?.removable) return;
    this.sides[key] = emptySlot();
  }

  removeExtra(id: number): void {
    this.extras = this.extras.filter((e) => e.id !== id);
  }

  private releasePlayer(): void {
    const player = this.videoPlayer;
    this.videoPlayer = null;
    try {
      player?.release?.();
    } catch (error) {
      devLog('return', 'Releasing the video player failed ', error);
    }
  }

  // ---- submit -------------------------------------------------------------------------------

  /** The submit; a success leaves the whole return for the orders list (or the dashboard). */
  async returnItemApi(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const body = returnSubmitBody({
      orderId: this.orderId,
      shipmentItemCustomKey: this.shipmentItemCustomKey,
      shipmentCustomKey: this.shipmentCustomKey,
      reasonId: this.selectedReasonId,
      reasonDesc: this.reasonTextController.text,
      comment: this.commentTextController.text,
      quantity: this.returnQuantity,
      sides: this.sides,
      extraFilePaths: this.extraFilePaths,
      video1FilePath: this.video1FilePath,
      agreed: this.isAgreed,
      pickup: this.pickupAddress,
    });
    try {
      const { answer, kept } = await submitKeys.sendFor(
        body,
        (key) => ApiService.returnItemApi(body, key),
        { intent: this.submitIntent },
      );
      if (this.isClosed) return;
      runInAction(() => (this.submitResponse = answer));
      if (answer.status === 1) {
        // Edited after a lost answer: the return went with what was sent first.
        if (kept !== null) this.leaveReturned(kept);
        else leaveForOrderList();
        return;
      }
      runInAction(() => (this.isLoading = false));
      snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this, write: true });
    }
  }

  /** The bank pages, then a refresh whatever they give back. */
  async openBankPage(route: '/add_order_bank_detail' | '/edit_order_bank_detail'): Promise<void> {
    await navigator.toNamed(route);
    if (!this.isClosed) void this.getShipmentDetailApi('back');
  }
}
