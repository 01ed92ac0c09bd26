import { asText, jsonRecord, number, text } from './record_schema';

/** The refund quote of a return. "status" may come as 1 or 1.0; compare it by value. */
export class GetRefundAmountResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  refundAmount: ['refund_amount', asText],
}) {}
