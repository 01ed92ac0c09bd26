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

/** The demo customer's refund bank account, as the bank account form's save sends it. */
export const SAMPLE_BANK_ACCOUNT = {
  account_no: '12345678901',
  confirm_account_no: '12345678901',
  ifsc_code: 'CCBL0000118',
  confirm_ifsc_code: 'CCBL0000118',
  bank_name: 'Cauvery Commercial Bank',
  branch_name: 'Indiranagar',
  account_holder_name: 'Ananya Rao',
  agree_to_terms_and_condition: true,
};
