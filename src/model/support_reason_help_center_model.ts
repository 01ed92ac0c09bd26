import {
  JsonRecord,
  ifSet,
  list,
  ordered,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { filled } from './record_fields';

/** One choice of a help-centre drop-down: the code the form sends and its label. */
export class DataSupportReason extends JsonRecord {
  value: JsonNumber | null = null;
  label: string | null = null;

  static fromJson(json: JsonMap): DataSupportReason {
    return filled(new DataSupportReason(), {
      value: readNum(json, 'value'),
      label: readStr(json, 'label'),
    });
  }

  toJson(): JsonMap {
    return ordered(['value', this.value], ['label', this.label]);
  }
}

/** A reason list of the help centre's e-mail and call-back forms. */
export class SupportReasonHelpCenterModel extends JsonRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  data: DataSupportReason[] | null = null;

  static fromJson(json: JsonMap): SupportReasonHelpCenterModel {
    return filled(new SupportReasonHelpCenterModel(), {
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      data: readList(json, 'data', (j) => DataSupportReason.fromJson(j)),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', this.status],
      ['message', this.message],
      ['data', ifSet(list(this.data))],
    );
  }
}
