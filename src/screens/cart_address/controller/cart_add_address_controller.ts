import type { CartShippingAddressList } from '../../../model/get_cart_address_response';
import { AddressFormController } from '../../my_address/controller/address_form_controller';
import {
  cartAddPageProfile,
  cartAddSheetProfile,
  cartEditProfile,
} from '../../my_address/controller/address_profiles';

/** The checkout's add-address form: the sheet, or with `page` the full page's checks. */
export class CartAddAddressController extends AddressFormController {
  constructor(options: { page?: boolean } = {}) {
    super(options.page ? cartAddPageProfile : cartAddSheetProfile);
  }
}

/** The checkout's edit-address form, filled from the checkout address it was opened for. */
export class CartEditAddressController extends AddressFormController {
  constructor(address: CartShippingAddressList) {
    super(cartEditProfile, address);
  }
}
