import { JsonRecord, type JsonMap } from './json';
import { ReasonItem, readReasonAnswer, writeReasonAnswer } from './reason_item';
import { filled } from './record_fields';

/** One return reason. */
export class Data extends ReasonItem {
  static fromJson(json: JsonMap): Data {
    return new Data().fill(json);
  }
}

/** The reasons offered by the return request. */
export class ReturnItemReasonResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: JsonMap): ReturnItemReasonResponse {
    const { status, message, reasons } = readReasonAnswer(json, 'data', Data.fromJson);
    return filled(new ReturnItemReasonResponse(), { status, message, data: reasons });
  }

  toJson(): JsonMap {
    return writeReasonAnswer(this.status, this.message, 'data', this.data);
  }
}
