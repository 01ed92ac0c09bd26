import { integer, jsonRecord, text } from './record_schema';

/** The product code check: status 1 genuine, 2 already authenticated, 0 failed. */
export class ProductAuthenticatorModel extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
}) {}
