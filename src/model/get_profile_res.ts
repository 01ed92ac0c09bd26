import { integer, jsonRecord, record, truth, withDefault, text, textList } from './record_schema';

/** The customer's profile as the account tab and the profile screen show it. */
export class CustomerProfile extends jsonRecord({
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  dietPreference: ['diet_preference', withDefault(integer, 0)],
  email: ['email', text],
  registeredPhoneNo: ['registered_phone_no', text],
  gender: ['gender', withDefault(integer, 0)],
  dob: ['dob', withDefault(text, '')],
  isCompleteProfile: ['is_complete_profile', truth],
  emailVerificationStatus: ['email_verification_status', integer],
  countryCode: ['country_code', text],
  lastOrder: ['last_order', text],
}) {}

/** The server's messages per rejected profile field; every list is empty rather than null. */
export class Errors extends jsonRecord({
  firstName: ['first_name', textList],
  lastName: ['last_name', textList],
  dietPreference: ['diet_preference', textList],
  email: ['email', textList],
  registeredPhoneNo: ['registered_phone_no', textList],
  gender: ['gender', textList],
  dob: ['dob', textList],
}) {}

/** The profile fetch and the answers of the profile changes and their one-time codes. */
export class GetProfileRes extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  secretKey: ['secret_key', text],
  customerProfile: ['customer_profile', record(CustomerProfile)],
  errors: ['errors', record(Errors)],
}) {}
