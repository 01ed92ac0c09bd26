import { runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import type { SuccessResponse } from '../../../model/success_res';
import type { OverlayHandle } from '../../../platform/overlays';
import { snackBar, snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';

const FALLBACK_MESSAGE = 'Something went wrong';

/** What a deletion reads and sets on the address list it deletes from. */
export interface AddressDeleting {
  isDeleteLoading: boolean;
  /** The delete buttons are locked (from the tap until a while after a deletion). */
  isDeleting: boolean;
  readonly isClosed?: boolean;
  addressListApi(): Promise<void>;
}

/**
 * Deletes an address; the confirmation sheet is closed by its own handle. The answer goes to
 * `keep`. After a deletion the list reloads and the delete buttons stay locked until
 * `unlockLater` runs its unlock; a refusal or a failure unlocks them at once.
 */
export async function deleteAddress(
  c: AddressDeleting,
  addressId: string,
  sheet: OverlayHandle<unknown> | undefined,
  keep: (answer: SuccessResponse) => void,
  unlockLater: (unlock: () => void) => void,
): Promise<void> {
  runInAction(() => {
    c.isDeleteLoading = true;
    c.isDeleting = true;
  });
  try {
    const answer = await ApiService.deleteAddressApi(addressId);
    runInAction(() => {
      keep(answer);
      c.isDeleteLoading = false;
    });
    sheet?.close();
    if (answer.status === 1) {
      snackBar(answer.message ?? '');
      void c.addressListApi();
      unlockLater(() => runInAction(() => (c.isDeleting = false)));
    } else {
      runInAction(() => (c.isDeleting = false));
      snackBarError(answer.message || FALLBACK_MESSAGE);
    }
  } catch (error) {
    runInAction(() => {
      c.isDeleteLoading = false;
      c.isDeleting = false;
    });
    ExceptionHandler.handle(error, { silent: true, controller: c });
  }
}
