import { integer, jsonRecord, text, truth } from './record_schema';

/** Whether the customer counts as a verified buyer of the product being rated. */
export class GetRateIsVerified extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  isVerified: ['is_verified', truth],
}) {}
