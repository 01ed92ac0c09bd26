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

/** The top brands of the brand directory, with their logos. */
export class TopBrandsResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  topBrandList: TopBrandList[] | null = null;

  constructor(init: Init<TopBrandsResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): TopBrandsResponse {
    return new TopBrandsResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      topBrandList: readList(json, 'top_brand_list', TopBrandList.fromJson),
    } satisfies Fields<TopBrandsResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['top_brand_list', ifSet(list(this.topBrandList))],
    );
  }
}

export class TopBrandList extends CatalogueRecord {
  brandId: JsonNumber | null = null;
  brandName: string | null = null;
  brandLogo: string | null = null;
  brandSlug: string | null = null;

  constructor(init: Init<TopBrandList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): TopBrandList {
    return new TopBrandList({
      brandId: readNum(json, 'brand_id'),
      brandName: readStr(json, 'brand_name'),
      brandLogo: readStr(json, 'brand_logo'),
      brandSlug: readStr(json, 'brand_slug'),
    } satisfies Fields<TopBrandList>);
  }

  toJson(): JsonMap {
    return ordered(
      ['brand_id', num(this.brandId)],
      ['brand_name', this.brandName],
      ['brand_logo', this.brandLogo],
      ['brand_slug', this.brandSlug],
    );
  }
}
