import {
  JsonRecord,
  ifSet,
  int,
  list,
  ordered,
  readBool,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from './json';

/**
 * One reason of the cancellation and return reason lists. The screens set and clear
 * `isSelect` themselves, so the fields stay writable.
 */
export abstract class ReasonItem extends JsonRecord {
  key: number | null = null;
  isSelect: boolean | null = null;
  value: string | null = null;

  protected fill(json: JsonMap): this {
    this.key = readInt(json, 'key');
    this.isSelect = readBool(json, 'isSelect');
    this.value = readStr(json, 'value');
    return this;
  }

  toJson(): JsonMap {
    return ordered(['key', int(this.key)], ['isSelect', this.isSelect], ['value', this.value]);
  }
}

/** A reason-list answer: "status", "message", then the reasons under the answer's own key. */
export function readReasonAnswer<T extends ReasonItem>(
  json: JsonMap,
  listKey: string,
  readItem: (item: JsonMap) => T,
) {
  return {
    status: readInt(json, 'status'),
    message: readStr(json, 'message'),
    reasons: readList(json, listKey, readItem),
  };
}

export function writeReasonAnswer(
  status: number | null,
  message: string | null,
  listKey: string,
  reasons: ReasonItem[] | null,
): JsonMap {
  return ordered(['status', int(status)], ['message', message], [listKey, ifSet(list(reasons))]);
}
