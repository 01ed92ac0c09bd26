import { REASON_ITEM } from './reason_item';
import { integer, jsonRecord, listOf, text } from './record_schema';

/** One return reason. */
export class Data extends jsonRecord(REASON_ITEM) {}

/** The reasons offered by the return request. */
export class ReturnItemReasonResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', listOf(Data)],
}) {}
