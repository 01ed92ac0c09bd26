import {
  ifSet,
  num,
  obj,
  ordered,
  readNum,
  readObj,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The basic information of one brand (the brand review page's header). */
export class GetBrandDetailResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  data: Data | null = null;

  constructor(init: Init<GetBrandDetailResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetBrandDetailResponse {
    return new GetBrandDetailResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      data: readObj(json, 'data', Data.fromJson),
    } satisfies Fields<GetBrandDetailResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['data', ifSet(obj(this.data))],
    );
  }
}

export class Data extends CatalogueRecord {
  id: JsonNumber | null = null;
  name: string | null = null;
  slug: string | null = null;
  logo: string | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({
      id: readNum(json, 'id'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      logo: readStr(json, 'logo'),
    } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(
      ['id', num(this.id)],
      ['name', this.name],
      ['slug', this.slug],
      ['logo', this.logo],
    );
  }
}
