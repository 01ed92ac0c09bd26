import { readBool, readInt, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** The forgotten-password code check; "update_token" carries the following password update. */
export class ForgotPasswordVerifyResponse {
  // Written by hand: an answer only read, whose "mobile_exists" is checked for its type but not kept.
  status: number | null = null;
  updateToken: string | null = null;
  message: string | null = null;

  static fromJson(json: JsonMap): ForgotPasswordVerifyResponse {
    const status = readInt(json, 'status');
    // "mobile_exists" is checked for its type but not kept.
    readBool(json, 'mobile_exists');
    return filled(new ForgotPasswordVerifyResponse(), {
      status,
      updateToken: readStr(json, 'update_token'),
      message: readStr(json, 'message'),
    });
  }
}
