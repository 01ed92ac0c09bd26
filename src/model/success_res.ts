import { integer, jsonRecord, text, truth, withDefault } from './record_schema';

/**
 * The plain answer of a write call: "status" 1 is success, anything else a failure whose
 * message the caller shows. An empty record (no answer yet) keeps "reload_cart" null.
 */
export class SuccessResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  reloadCart: ['reload_cart', withDefault(truth, false)],
}) {}
