import { JsonRecord, int, ordered, readBool, readInt, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/**
 * The plain answer of a write call: "status" 1 is success, anything else a failure whose
 * message the caller shows. An empty record (no answer yet) keeps "reload_cart" null.
 */
export class SuccessResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  reloadCart: boolean | null = null;

  static fromJson(json: JsonMap): SuccessResponse {
    return filled(new SuccessResponse(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      reloadCart: readBool(json, 'reload_cart') ?? false,
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['reload_cart', this.reloadCart],
    );
  }
}
