import { JsonRecord, int, ordered, readBool, readInt, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** The customer's saved refund bank account ("status" 1: an account is saved). */
export class ReturnBankDetailResponse extends JsonRecord {
  branchName: string | null = null;
  accountHolderName: string | null = null;
  bankName: string | null = null;
  ifscCode: string | null = null;
  accountNumber: string | null = null;
  registeredPhoneNo: string | null = null;
  agreeToTermsAndCondition: boolean | null = null;
  status: number | null = null;
  message: string | null = null;

  static fromJson(json: JsonMap): ReturnBankDetailResponse {
    return filled(new ReturnBankDetailResponse(), {
      branchName: readStr(json, 'branch_name'),
      accountHolderName: readStr(json, 'account_holder_name'),
      bankName: readStr(json, 'bank_name'),
      ifscCode: readStr(json, 'ifsc_code'),
      accountNumber: readStr(json, 'account_number'),
      registeredPhoneNo: readStr(json, 'registered_phone_no'),
      agreeToTermsAndCondition: readBool(json, 'agree_to_terms_and_condition'),
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['branch_name', this.branchName],
      ['account_holder_name', this.accountHolderName],
      ['bank_name', this.bankName],
      ['ifsc_code', this.ifscCode],
      ['account_number', this.accountNumber],
      ['registered_phone_no', this.registeredPhoneNo],
      ['agree_to_terms_and_condition', this.agreeToTermsAndCondition],
      ['status', int(this.status)],
      ['message', this.message],
    );
  }
}
