import { integer, jsonRecord, truth } from './record_schema';

/** The account-deletion pre-check. */
export class CheckActiveOrderResponse extends jsonRecord({
  status: ['status', integer],
  accountDeletionInProgress: ['account_deletion_in_progress', truth],
  activeOrder: ['active_order', truth],
}) {}
