import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import {
  CartShippingAddressList,
  GetCartAddressResponse,
} from '../../../model/get_cart_address_response';
import { overlays } from '../../../platform/overlays';
import { snackBarError } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { isServiceable } from '../../cart_address/controller/cart_address_controller';
import type { ReturnItemController } from './return_item_controller';

const FALLBACK_MESSAGE = 'Something went wrong';

/** Why the list was loaded: the first load and reloads, or after an address was saved. */
export type AddressListMode = '' | 'add' | 'edit';

/** What the pickup list does to the return after a reload. */
export type PickupChoice =
  { kind: 'keep' } | { kind: 'choose'; address: CartShippingAddressList } | { kind: 'reset' };

/**
 * Which address the pickup takes after a reload of the list:
 * - a chosen address still listed and serviceable stays chosen (in its fresh form, so an edit
 *   shows at once); one that is gone or no longer serviceable is dropped and the pickup goes
 *   back to the delivered line's own address;
 * - after an add with nothing chosen, the added address (the first listed when it cannot be
 *   told) is chosen when it is serviceable; an address without a serviceability record
 *   changes nothing, one that cannot be served resets the pickup;
 * - otherwise nothing changes.
 */
export function pickupAfterReload(
  list: readonly CartShippingAddressList[],
  chosenId: number | null,
  mode: AddressListMode,
  earlierIds: ReadonlySet<number>,
): PickupChoice {
  if (chosenId !== null) {
    const still = list.find((a) => a.id === chosenId);
    return still && isServiceable(still) ? { kind: 'choose', address: still } : { kind: 'reset' };
  }
  if (mode !== 'add' || list.length === 0) return { kind: 'keep' };
  const added = list.find((a) => a.id !== null && !earlierIds.has(a.id)) ?? list[0];
  if (!added.serviceability) return { kind: 'keep' };
  return isServiceable(added) ? { kind: 'choose', address: added } : { kind: 'reset' };
}

/** The delay before a tap chooses: a tap on the row waits longer than one on its radio. */
export const ROW_TAP_DELAY_MS = 600;
export const RADIO_TAP_DELAY_MS = 300;
/** Snackbars are dismissed first, and the chooser closes this much later. */
export const AFTER_SNACKBAR_MS = 1000;

/** The pickup addresses of a return: the customer's saved addresses as checkout sees them. */
export class ReturnAddressController {
  addressResponse = new GetCartAddressResponse();
  addressList: CartShippingAddressList[] = [];
  isLoading = false;
  selectedAddress = new CartShippingAddressList();
  revision = 0;
  isClosed = false;

  /** The number of the newest list load: older answers are dropped. */
  private loadSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly request: ReturnItemController) {
    request.addresses = this;
    makeAutoObservable<ReturnAddressController, 'loadSeq' | 'timers'>(
      this,
      { request: false, loadSeq: false, timers: false },
      { autoBind: true },
    );
  }

  /** The chooser reads the list under the checkout sheet's name. */
  get shownAddresses(): readonly CartShippingAddressList[] {
    return this.addressList;
  }

  onInit(): void {
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  update(): void {
    this.revision += 1;
  }

  /** A one-shot timer that ends with the controller. */
  after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(t);
  }

  apiCalls(): void {
    void this.addressListApi('');
  }

  async addressListApi(mode: AddressListMode): Promise<void> {
    this.isLoading = true;
    if (sharedPrefs().getBool(PrefKey.isLogin) !== true) {
      this.isLoading = false;
      return;
    }
    const seq = ++this.loadSeq;
    try {
      const answer = await ApiService.cartAddressListApi();
      if (this.isClosed || seq !== this.loadSeq) return;
      runInAction(() => {
        this.addressResponse = answer;
        if (answer.status === 1) this.applyList(answer.shippingAddressList ?? [], mode);
        this.isLoading = false;
      });
      if (answer.status !== 1) snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      if (this.isClosed || seq !== this.loadSeq) return;
      runInAction(() => (this.isLoading = false));
      ExceptionHandler.handle(error, { silent: true, controller: this });
    }
  }

  private applyList(list: readonly CartShippingAddressList[], mode: AddressListMode): void {
    const earlierIds = new Set(
      this.addressList.map((a) => a.id).filter((id): id is number => id !== null),
    );
    const copies = list.map((a) => {
      const copy = CartShippingAddressList.fromJson(a.toJson());
      copy.isSelect = false;
      copy.isSelectCheckout = null;
      return copy;
    });
    const choice = pickupAfterReload(copies, this.selectedAddress.id, mode, earlierIds);
    if (choice.kind === 'choose') {
      choice.address.isSelect = true;
      this.selectedAddress = choice.address;
      this.request.setAddressData(choice.address);
    } else if (choice.kind === 'reset') {
      this.selectedAddress = new CartShippingAddressList();
      this.request.resetPickupAddress();
    }
    this.addressList = copies;
    this.update();
  }

  /**
   * A tap on a row (or its radio): a serviceable address is marked at once and, after the
   * delay, chosen; then the chooser closes with true (after dismissing any snackbars first,
   * since a close while one shows would only dismiss it).
   */
  choose(index: number, delayMs: number, close: (result: boolean) => void, isOpen: () => boolean) {
    const address = this.addressList[index];
    if (!address || !isServiceable(address)) return;
    for (const a of this.addressList) a.isSelect = a === address;
    this.update();
    this.after(delayMs, () => {
      const now = this.addressList[index];
      if (!now || !isServiceable(now)) return;
      runInAction(() => (this.selectedAddress = now));
      this.update();
      if (overlays.isSnackbarOpen) {
        overlays.closeAllSnackbars();
        this.after(AFTER_SNACKBAR_MS, () => {
          if (isOpen()) close(true);
        });
      } else if (isOpen()) {
        close(true);
      }
    });
  }
}
