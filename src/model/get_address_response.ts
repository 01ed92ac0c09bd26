import { integer, jsonRecord, listOf, text, truth } from './record_schema';

/** Who an address is for (the keys before the app's selection flag of checkout addresses). */
export const ADDRESS_PERSON = {
  id: ['id', integer],
  customerId: ['customer_id', integer],
  customerFullName: ['customer_full_name', text],
  phone: ['phone', text],
  countryCode: ['country_code', text],
} as const;

/** The rest of an address, in reading and writing order. */
export const ADDRESS_PLACE = {
  alternatePhoneNo: ['alternate_phone_no', text],
  postcode: ['postcode', text],
  alternateCountryCode: ['alternate_country_code', text],
  address1: ['address_1', text],
  address2: ['address_2', text],
  landmark: ['landmark', text],
  city: ['city', text],
  state: ['state', text],
  country: ['country', text],
  addressType: ['address_type', integer],
  defaultAddress: ['default_address', truth],
  email: ['email', text],
} as const;

/** A saved address of the account's address book ("address_type" 1 office, 2 home, 3 other). */
export class ShippingAddressList extends jsonRecord({ ...ADDRESS_PERSON, ...ADDRESS_PLACE }) {}

/** The account's address book. */
export class GetAddressResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  shippingAddressList: ['shipping_address_list', listOf(ShippingAddressList)],
}) {}
