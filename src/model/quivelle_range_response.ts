import { int, ordered, readInt, readMapList, readStr, type JsonMap } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** A strip of products (own-brand range, related products) as the answer's own maps. */
export class QuivelleRangeResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  data: JsonMap[] | null = null;

  constructor(init: Init<QuivelleRangeResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): QuivelleRangeResponse {
    return new QuivelleRangeResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      data: readMapList(json, 'data'),
    } satisfies Fields<QuivelleRangeResponse>);
  }

  /** No list is written as an empty list. */
  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['data', this.data ?? []],
    );
  }
}
