import {
  JsonRecord,
  ordered,
  readNum,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { filled } from './record_fields';

/** The refund quote of a return. "status" may come as 1 or 1.0; compare it by value. */
export class GetRefundAmountResponse extends JsonRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  refundAmount: string | null = null;

  static fromJson(json: JsonMap): GetRefundAmountResponse {
    return filled(new GetRefundAmountResponse(), {
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      refundAmount: readTextForm(json, 'refund_amount'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', this.status],
      ['message', this.message],
      ['refund_amount', this.refundAmount],
    );
  }
}
