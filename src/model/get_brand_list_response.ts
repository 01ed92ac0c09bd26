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

/** The full A-Z list of brands. */
export class GetBrandListResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  brandValuesList: BrandValuesList[] | null = null;

  constructor(init: Init<GetBrandListResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetBrandListResponse {
    return new GetBrandListResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      brandValuesList: readList(json, 'brand_values_list', BrandValuesList.fromJson),
    } satisfies Fields<GetBrandListResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['brand_values_list', ifSet(list(this.brandValuesList))],
    );
  }
}

export class BrandValuesList extends CatalogueRecord {
  id: JsonNumber | null = null;
  name: string | null = null;
  slug: string | null = null;

  constructor(init: Init<BrandValuesList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): BrandValuesList {
    return new BrandValuesList({
      id: readNum(json, 'id'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
    } satisfies Fields<BrandValuesList>);
  }

  toJson(): JsonMap {
    return ordered(['id', num(this.id)], ['name', this.name], ['slug', this.slug]);
  }
}
