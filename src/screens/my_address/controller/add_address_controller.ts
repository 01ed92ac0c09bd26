import type { ShippingAddressList } from '../../../model/get_address_response';
import { AddressFormController } from './address_form_controller';
import { accountAddProfile, accountEditProfile } from './address_profiles';

/** The account's add-address page. */
export class AddAddressController extends AddressFormController {
  constructor() {
    super(accountAddProfile);
  }
}

/** The account's edit-address page, filled from the saved address it was opened with. */
export class EditAddressController extends AddressFormController {
  constructor(address: ShippingAddressList) {
    super(accountEditProfile, address);
  }
}
