import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The trending searches, shown when a search finds no product. */
export class TrendingSearchResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  data: Data[] | null = null;

  constructor(init: Init<TrendingSearchResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): TrendingSearchResponse {
    return new TrendingSearchResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      data: readList(json, 'data', Data.fromJson),
    } satisfies Fields<TrendingSearchResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['data', ifSet(list(this.data))],
    );
  }
}

/**
 * One trending search. `type` "category" leads to the category listing of `slug`, "brand" and
 * "quivelle" to the brand listing (compared exactly); any other type leads nowhere.
 */
export class Data extends CatalogueRecord {
  label: string | null = null;
  slug: string | null = null;
  type: string | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({
      label: readStr(json, 'label'),
      slug: readStr(json, 'slug'),
      type: readStr(json, 'type'),
    } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(['label', this.label], ['slug', this.slug], ['type', this.type]);
  }
}
