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

/** The brands offered on the authenticity screen. */
export class AuthModel2 extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  brandList: BrandList[] | null = null;

  constructor(init: Init<AuthModel2> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): AuthModel2 {
    return new AuthModel2({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      brandList: readList(json, 'brand_list', BrandList.fromJson),
    } satisfies Fields<AuthModel2>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['brand_list', ifSet(list(this.brandList))],
    );
  }
}

/** One brand of the authenticity brand list (not the brand list page). */
export class BrandList extends CatalogueRecord {
  brandId: JsonNumber | null = null;
  brandName: string | null = null;
  brandSlug: string | null = null;

  constructor(init: Init<BrandList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): BrandList {
    return new BrandList({
      brandId: readNum(json, 'brand_id'),
      brandName: readStr(json, 'brand_name'),
      brandSlug: readStr(json, 'brand_slug'),
    } satisfies Fields<BrandList>);
  }

  toJson(): JsonMap {
    return ordered(
      ['brand_id', num(this.brandId)],
      ['brand_name', this.brandName],
      ['brand_slug', this.brandSlug],
    );
  }
}
