import { integer, jsonRecord, text, truth } from './record_schema';

/** The customer's saved refund bank account ("status" 1: an account is saved). */
export class ReturnBankDetailResponse extends jsonRecord({
  branchName: ['branch_name', text],
  accountHolderName: ['account_holder_name', text],
  bankName: ['bank_name', text],
  ifscCode: ['ifsc_code', text],
  accountNumber: ['account_number', text],
  registeredPhoneNo: ['registered_phone_no', text],
  agreeToTermsAndCondition: ['agree_to_terms_and_condition', truth],
  status: ['status', integer],
  message: ['message', text],
}) {}
