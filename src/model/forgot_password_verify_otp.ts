import { checked, integer, jsonRecord, text, truth } from './record_schema';

/** The forgotten-password code check; "update_token" carries the following password update. */
export class ForgotPasswordVerifyResponse extends jsonRecord({
  status: ['status', integer],
  /** Checked for its type but not kept. */
  mobileExists: ['mobile_exists', checked(truth)],
  updateToken: ['update_token', text],
  message: ['message', text],
}) {}
