import { JsonRecord, int, ordered, readBool, readInt, type JsonMap } from './json';
import { filled } from './record_fields';

/** The account-deletion pre-check. */
export class CheckActiveOrderResponse extends JsonRecord {
  status: number | null = null;
  accountDeletionInProgress: boolean | null = null;
  activeOrder: boolean | null = null;

  static fromJson(json: JsonMap): CheckActiveOrderResponse {
    return filled(new CheckActiveOrderResponse(), {
      status: readInt(json, 'status'),
      accountDeletionInProgress: readBool(json, 'account_deletion_in_progress'),
      activeOrder: readBool(json, 'active_order'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['account_deletion_in_progress', this.accountDeletionInProgress],
      ['active_order', this.activeOrder],
    );
  }
}
