import { asText, integer, jsonRecord, text, truth } from './record_schema';

/** The start of an online payment, handed to the payment gateway's checkout. */
export class InitTransactionResponse extends jsonRecord({
  amount: ['amount', integer],
  currency: ['currency', text],
  transactionToken: ['transaction_token', asText],
  virtualOrderId: ['virtual_order_id', asText],
  custEmail: ['cust_email', text],
  custFirstName: ['cust_first_name', text],
  custLastName: ['cust_last_name', text],
  custMobileNo: ['cust_mobile_no', text],
  gateway: ['gateway', integer],
  paymentSuccess: ['payment_success', truth],
}) {}
