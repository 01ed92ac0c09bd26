/** The demo customer's delivery address, as the checkout's add-address body sends it. */
export const SAMPLE_ADDRESS = {
  customer_address_full_name: 'Asha Rao',
  customer_address_1: '14, 3rd Cross, Koramangala',
  customer_address_2: 'Near the lake park',
  customer_address_city: 'Bengaluru',
  customer_address_state: 'Karnataka',
  customer_address_country: 'India',
  customer_address_postcode: '560034',
  customer_address_email: 'asha.rao@example.in',
  customer_address_c_code: '+91',
  customer_address_phone: '9800000001',
  customer_address_landmark: null,
  customer_address_billing_alternate_c_code: null,
  customer_address_billing_alternate_number: null,
  affiliate_id: null,
};
