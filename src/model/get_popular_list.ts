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

/** The popular searches (this answer has no message). */
export class GetPopularList extends CatalogueRecord {
  status: JsonNumber | null = null;
  data: Data[] | null = null;

  constructor(init: Init<GetPopularList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPopularList {
    return new GetPopularList({
      status: readNum(json, 'status'),
      data: readList(json, 'data', Data.fromJson),
    } satisfies Fields<GetPopularList>);
  }

  toJson(): JsonMap {
    return ordered(['status', num(this.status)], ['data', ifSet(list(this.data))]);
  }
}

/** One popular search: `name` is the text shown. */
export class Data extends CatalogueRecord {
  slug: string | null = null;
  name: string | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({
      slug: readStr(json, 'slug'),
      name: readStr(json, 'name'),
    } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(['slug', this.slug], ['name', this.name]);
  }
}
