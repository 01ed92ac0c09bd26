import { asText, integer, jsonRecord, notWritten, text, truth } from './record_schema';

/** The answer of the sign-in, one-time-code, registration and forgotten-password calls. */
export class LoginResponse extends jsonRecord({
  /** Leaves out "is_customer_blocked", which only the existence check reads. */
  status: ['status', integer],
  mobileExists: ['mobile_exists', truth],
  secretKey: ['secret_key', text],
  /** The text form of whatever the server sent; "null" when it sent nothing. */
  registerCreatedDate: ['register_created_date', asText],
  updateToken: ['update_token', text],
  refreshKey: ['refresh_key', text],
  customerFirstName: ['customer_first_name', text],
  isCompleteProfile: ['is_complete_profile', truth],
  customerId: ['customer_id', integer],
  customerName: ['customer_name', text],
  customerEmail: ['customer_email', text],
  customerCCode: ['customer_c_code', text],
  customerMobile: ['customer_mobile', text],
  message: ['message', text],
  isCustomerBlocked: ['is_customer_blocked', notWritten(truth)],
}) {}
