import type { CartShippingAddressList } from '../../model/get_cart_address_response';
import { openFormSheet } from '../cart_address/cart_add_address_dialog';
import {
  ReturnAddAddressController,
  ReturnEditAddressController,
} from './controller/return_address_form_controller';

/**
 * The pickup chooser's address forms: sheets that cannot be dragged down and take up to 85% of
 * the screen. Each resolves true after a successful save and false when closed otherwise; a
 * form never touches the return's pickup address (the chooser reloads its list on true).
 */

const PICKUP_SHEET_SHARE = 0.85;

/** The add form: a new address in the customer's book. */
export function returnAddAddressDialog(): Promise<boolean> {
  return openFormSheet(
    ReturnAddAddressController,
    () => new ReturnAddAddressController(),
    'return-add-address-sheet',
    PICKUP_SHEET_SHARE,
  );
}

/** The edit form for one of the chooser's addresses. */
export function returnEditAddressDialog(address: CartShippingAddressList): Promise<boolean> {
  return openFormSheet(
    ReturnEditAddressController,
    () => new ReturnEditAddressController(address),
    'return-edit-address-sheet',
    PICKUP_SHEET_SHARE,
  );
}
