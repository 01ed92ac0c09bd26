import { text } from './record_schema';

/**
 * The nine texts that every delivery address of an order has (the checkout preview, a placed
 * order, the recent order), in their key order. Each address table goes on with the landmark
 * and alternate number, and for placed orders the default flag and the address type.
 */
export const ORDER_ADDRESS_TEXTS = {
  customerAddressFullName: ['customer_address_full_name', text],
  customerAddress1: ['customer_address_1', text],
  customerAddress2: ['customer_address_2', text],
  customerAddressCity: ['customer_address_city', text],
  customerAddressState: ['customer_address_state', text],
  customerAddressCountry: ['customer_address_country', text],
  customerAddressPostcode: ['customer_address_postcode', text],
  customerAddressEmail: ['customer_address_email', text],
  customerAddressPhone: ['customer_address_phone', text],
} as const;
