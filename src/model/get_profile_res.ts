import { JsonRecord, ordered, readStrList, type JsonMap } from './json';
import { filled } from './record_fields';
import { integer, jsonRecord, record, text, truth, withDefault } from './record_schema';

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
export class Errors extends JsonRecord {
  firstName: string[] | null = null;
  lastName: string[] | null = null;
  dietPreference: string[] | null = null;
  email: string[] | null = null;
  registeredPhoneNo: string[] | null = null;
  gender: string[] | null = null;
  dob: string[] | null = null;

  static fromJson(json: JsonMap): Errors {
    const texts = (key: string) => readStrList(json, key) ?? [];
    return filled(new Errors(), {
      firstName: texts('first_name'),
      lastName: texts('last_name'),
      dietPreference: texts('diet_preference'),
      email: texts('email'),
      registeredPhoneNo: texts('registered_phone_no'),
      gender: texts('gender'),
      dob: texts('dob'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['diet_preference', this.dietPreference],
      ['email', this.email],
      ['registered_phone_no', this.registeredPhoneNo],
      ['gender', this.gender],
      ['dob', this.dob],
    );
  }
}

/** The profile fetch and the answers of the profile changes and their one-time codes. */
export class GetProfileRes extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  secretKey: ['secret_key', text],
  customerProfile: ['customer_profile', record(CustomerProfile)],
  errors: ['errors', record(Errors)],
}) {}
