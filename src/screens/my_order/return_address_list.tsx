import type { CartShippingAddressList } from '../../model/get_cart_address_response';
import { overlays } from '../../platform/overlays';
import { pickupAddressListDialog } from '../cart_address/cart_address_sheets';
import {
  RADIO_TAP_DELAY_MS,
  ROW_TAP_DELAY_MS,
  type ReturnAddressController,
} from './controller/return_address_controller';
import { returnAddAddressDialog, returnEditAddressDialog } from './return_address_forms';

/** "Add Address": the pickup add form over the chooser; a save reloads the list. */
export async function onPressed(c: ReturnAddressController): Promise<void> {
  if ((await returnAddAddressDialog()) === true && !c.isClosed) void c.addressListApi('add');
}

/** A row's "Edit": the pickup edit form for that address; a save reloads the list. */
export async function onPopEdit(
  c: ReturnAddressController,
  address: CartShippingAddressList,
): Promise<void> {
  if ((await returnEditAddressDialog(address)) === true && !c.isClosed) {
    void c.addressListApi('edit');
  }
}

/** The pickup chooser sheet's content for a return's address list. */
export function returnAddressListDialog(c: ReturnAddressController) {
  return pickupAddressListDialog(c, {
    add: () => void onPressed(c),
    edit: (address) => void onPopEdit(c, address),
    rowDelayMs: ROW_TAP_DELAY_MS,
    radioDelayMs: RADIO_TAP_DELAY_MS,
  });
}

/**
 * Opens the chooser as the summary does (not draggable, up to the screen's height) and
 * resolves whether an address was chosen.
 */
export async function chooseReturnPickup(c: ReturnAddressController): Promise<boolean> {
  const sheet = overlays.openSheet<boolean>(returnAddressListDialog(c), {
    name: 'return_address_list',
    draggable: false,
  });
  return (await sheet.result) === true;
}
