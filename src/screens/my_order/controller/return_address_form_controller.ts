import type { CartShippingAddressList } from '../../../model/get_cart_address_response';
import { AddressFormController } from '../../my_address/controller/address_form_controller';
import { returnAddProfile, returnEditProfile } from '../../my_address/controller/address_profiles';

/** The return-pickup add sheet's form. */
export class ReturnAddAddressController extends AddressFormController {
  constructor() {
    super(returnAddProfile);
  }
}

/** The return-pickup edit sheet's form, filled from the listed address it was opened for. */
export class ReturnEditAddressController extends AddressFormController {
  constructor(readonly addressToEdit: CartShippingAddressList) {
    super(returnEditProfile, addressToEdit);
  }
}
