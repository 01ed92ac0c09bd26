import {
  JsonRecord,
  int,
  ordered,
  readBool,
  readInt,
  readStr,
  readTextForm,
  type JsonMap,
} from './json';
import { filled } from './record_fields';

/** The answer of the sign-in, one-time-code, registration and forgotten-password calls. */
export class LoginResponse extends JsonRecord {
  status: number | null = null;
  mobileExists: boolean | null = null;
  updateToken: string | null = null;
  secretKey: string | null = null;
  refreshKey: string | null = null;
  /** The text form of whatever the server sent; "null" when it sent nothing. */
  registerCreatedDate: string | null = null;
  isCompleteProfile: boolean | null = null;
  customerId: number | null = null;
  customerName: string | null = null;
  customerFirstName: string | null = null;
  customerEmail: string | null = null;
  customerCCode: string | null = null;
  customerMobile: string | null = null;
  message: string | null = null;
  isCustomerBlocked: boolean | null = null;

  static fromJson(json: JsonMap): LoginResponse {
    return filled(new LoginResponse(), {
      status: readInt(json, 'status'),
      mobileExists: readBool(json, 'mobile_exists'),
      updateToken: readStr(json, 'update_token'),
      secretKey: readStr(json, 'secret_key'),
      refreshKey: readStr(json, 'refresh_key'),
      registerCreatedDate: readTextForm(json, 'register_created_date'),
      isCompleteProfile: readBool(json, 'is_complete_profile'),
      customerId: readInt(json, 'customer_id'),
      customerName: readStr(json, 'customer_name'),
      customerFirstName: readStr(json, 'customer_first_name'),
      customerEmail: readStr(json, 'customer_email'),
      customerCCode: readStr(json, 'customer_c_code'),
      customerMobile: readStr(json, 'customer_mobile'),
      message: readStr(json, 'message'),
      isCustomerBlocked: readBool(json, 'is_customer_blocked'),
    });
  }

  /** Leaves out "is_customer_blocked", which only the existence check reads. */
  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['mobile_exists', this.mobileExists],
      ['secret_key', this.secretKey],
      ['register_created_date', this.registerCreatedDate],
      ['update_token', this.updateToken],
      ['refresh_key', this.refreshKey],
      ['customer_first_name', this.customerFirstName],
      ['is_complete_profile', this.isCompleteProfile],
      ['customer_id', int(this.customerId)],
      ['customer_name', this.customerName],
      ['customer_email', this.customerEmail],
      ['customer_c_code', this.customerCCode],
      ['customer_mobile', this.customerMobile],
      ['message', this.message],
    );
  }
}
