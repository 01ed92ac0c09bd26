import { makeAutoObservable, runInAction } from 'mobx';
import { GetAddressResponse, ShippingAddressList } from '../../../model/get_address_response';
import { SuccessResponse } from '../../../model/success_res';
import { navigator } from '../../../platform/navigation';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { handOnLoadFailure } from '../../screen_load_failure';
import { deleteAddress } from './address_delete';

const FALLBACK_MESSAGE = 'Something went wrong';

/** The account's saved addresses, the default ones first. */
export class AddressController {
  isDeleteLoading = false;
  isDeleting = false;
  noInternet = false;
  deleteResponse = new SuccessResponse();
  addressListResponse = new GetAddressResponse();
  shownAddresses: ShippingAddressList[] = [];
  isLoading = false;
  /**
   * The list could not be had (an error page the shopper closed, an answer that cannot be read
   * or a refusal): the page offers "Retry", never "You haven't saved any addresses yet".
   */
  loadFailed = false;
  /** Bumped by `update` (the no-internet switch redraws). */
  revision = 0;
  isClosed = false;

  /** The number of the newest list load: older answers are dropped. */
  private loadSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<AddressController, 'loadSeq' | 'timers'>(
      this,
      { loadSeq: false, timers: false },
      { autoBind: true },
    );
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

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.addressListApi();
    this.update();
  }

  async addressListApi(): Promise<void> {
    this.isLoading = true;
    const seq = ++this.loadSeq;
    try {
      const answer = await ApiService.addressListApi();
      if (seq !== this.loadSeq) return;
      const list = answer.shippingAddressList;
      if (answer.status === 1 && list == null) throw new Error('The address list is missing');
      runInAction(() => {
        this.addressListResponse = answer;
        if (answer.status === 1 && list) {
          const copy = (a: ShippingAddressList) => ShippingAddressList.fromJson(a.toJson());
          this.shownAddresses = [
            ...list.filter((a) => a.defaultAddress === true).map(copy),
            ...list.filter((a) => a.defaultAddress !== true).map(copy),
          ];
        }
        this.isLoading = false;
        this.loadFailed = answer.status !== 1;
      });
      if (answer.status !== 1) snackBarError(answer.message || FALLBACK_MESSAGE);
    } catch (error) {
      if (seq !== this.loadSeq) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  /** Add: the list reloads whenever the add page closes. */
  async onPressed(): Promise<void> {
    await navigator.toNamed('/add_address');
    void this.addressListApi();
  }

  /** Edit: the list reloads whenever the edit page closes. */
  async onPopEdit(address: ShippingAddressList): Promise<void> {
    await navigator.toNamed('/edit_address', { addressList: address });
    void this.addressListApi();
  }

  /** Delete was tapped: whether the confirmation may open. */
  get canAskToDelete(): boolean {
    return !this.isDeleting && !overlays.isSnackbarOpen;
  }

  /** Deletes an address; the confirmation sheet is closed by its own handle. */
  async deleteAddressApi(addressId: string, sheet?: OverlayHandle<unknown>): Promise<void> {
    await deleteAddress(
      this,
      addressId,
      sheet,
      (answer) => (this.deleteResponse = answer),
      (unlock) => {
        const t = setTimeout(() => {
          this.timers.delete(t);
          unlock();
        }, 2000);
        this.timers.add(t);
      },
    );
  }
}
