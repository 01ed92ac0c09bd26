import { ADDRESS_PERSON, ADDRESS_PLACE } from './get_address_response';
import { integer, jsonRecord, listOf, record, text, truth } from './record_schema';

/** Which payment kinds can be delivered to an address. */
export class Serviceability extends jsonRecord({
  prepaid: ['prepaid', truth],
  cod: ['cod', truth],
}) {}

/**
 * A saved address as checkout sees it: with its serviceability and two selection flags that
 * the app sets on its own copies ("is_select" in the cart's and return-pickup sheets,
 * "is_select_checkout" in the checkout sheet).
 */
export class CartShippingAddressList extends jsonRecord({
  ...ADDRESS_PERSON,
  isSelect: ['is_select', truth],
  ...ADDRESS_PLACE,
  serviceability: ['serviceability', record(Serviceability)],
  isDefaultServiceable: ['_is_default_serviceable', truth],
  isSelectCheckout: ['is_select_checkout', truth],
}) {}

/** The customer's addresses for checkout. */
export class GetCartAddressResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  shippingAddressList: ['shipping_address_list', listOf(CartShippingAddressList)],
}) {}
