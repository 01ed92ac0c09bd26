import { JsonRecord, int, ordered, readInt, readStr, type JsonMap } from './json';

/** An answer of just "status" (1 is success) and "message". */
export abstract class StatusMessageAnswer extends JsonRecord {
  status: number | null = null;
  message: string | null = null;

  protected fill(json: JsonMap): this {
    this.status = readInt(json, 'status');
    this.message = readStr(json, 'message');
    return this;
  }

  toJson(): JsonMap {
    return ordered(['status', int(this.status)], ['message', this.message]);
  }
}
