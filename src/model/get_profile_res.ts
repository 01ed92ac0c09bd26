import {
  JsonRecord,
  ifSet,
  int,
  obj,
  ordered,
  readBool,
  readInt,
  readObj,
  readStr,
  readStrList,
  type JsonMap,
} from './json';
import { filled } from './record_fields';

/** The customer's profile as the account tab and the profile screen show it. */
export class CustomerProfile extends JsonRecord {
  firstName: string | null = null;
  lastName: string | null = null;
  dietPreference: number | null = null;
  email: string | null = null;
  registeredPhoneNo: string | null = null;
  gender: number | null = null;
  dob: string | null = null;
  isCompleteProfile: boolean | null = null;
  emailVerificationStatus: number | null = null;
  countryCode: string | null = null;
  lastOrder: string | null = null;

  static fromJson(json: JsonMap): CustomerProfile {
    return filled(new CustomerProfile(), {
      firstName: readStr(json, 'first_name'),
      lastName: readStr(json, 'last_name'),
      dietPreference: readInt(json, 'diet_preference') ?? 0,
      email: readStr(json, 'email'),
      registeredPhoneNo: readStr(json, 'registered_phone_no'),
      gender: readInt(json, 'gender') ?? 0,
      dob: readStr(json, 'dob') ?? '',
      isCompleteProfile: readBool(json, 'is_complete_profile'),
      emailVerificationStatus: readInt(json, 'email_verification_status'),
      countryCode: readStr(json, 'country_code'),
      lastOrder: readStr(json, 'last_order'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['diet_preference', int(this.dietPreference)],
      ['email', this.email],
      ['registered_phone_no', this.registeredPhoneNo],
      ['gender', int(this.gender)],
      ['dob', this.dob],
      ['is_complete_profile', this.isCompleteProfile],
      ['email_verification_status', int(this.emailVerificationStatus)],
      ['country_code', this.countryCode],
      ['last_order', this.lastOrder],
    );
  }
}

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
export class GetProfileRes extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  secretKey: string | null = null;
  customerProfile: CustomerProfile | null = null;
  errors: Errors | null = null;

  static fromJson(json: JsonMap): GetProfileRes {
    return filled(new GetProfileRes(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      secretKey: readStr(json, 'secret_key'),
      customerProfile: readObj(json, 'customer_profile', CustomerProfile.fromJson),
      errors: readObj(json, 'errors', Errors.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['secret_key', this.secretKey],
      ['customer_profile', ifSet(obj(this.customerProfile))],
      ['errors', ifSet(obj(this.errors))],
    );
  }
}
