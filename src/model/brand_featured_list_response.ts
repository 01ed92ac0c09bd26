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

/** The brand directory in titled groups. */
export class BrandFeaturedListResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  filteredBrandList: FilteredBrandList[] | null = null;

  constructor(init: Init<BrandFeaturedListResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): BrandFeaturedListResponse {
    return new BrandFeaturedListResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      filteredBrandList: readList(json, 'filtered_brand_list', FilteredBrandList.fromJson),
    } satisfies Fields<BrandFeaturedListResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['filtered_brand_list', ifSet(list(this.filteredBrandList))],
    );
  }
}

/** One titled group of brands. */
export class FilteredBrandList extends CatalogueRecord {
  title: string | null = null;
  children: Children[] | null = null;

  constructor(init: Init<FilteredBrandList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): FilteredBrandList {
    return new FilteredBrandList({
      title: readStr(json, 'title'),
      children: readList(json, 'children', Children.fromJson),
    } satisfies Fields<FilteredBrandList>);
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['children', ifSet(list(this.children))]);
  }
}

/** One brand of a group; `slug` opens its listing. */
export class Children extends CatalogueRecord {
  brandId: JsonNumber | null = null;
  brandName: string | null = null;
  slug: string | null = null;

  constructor(init: Init<Children> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Children {
    return new Children({
      brandId: readNum(json, 'brand_id'),
      brandName: readStr(json, 'brand_name'),
      slug: readStr(json, 'slug'),
    } satisfies Fields<Children>);
  }

  toJson(): JsonMap {
    return ordered(
      ['brand_id', num(this.brandId)],
      ['brand_name', this.brandName],
      ['slug', this.slug],
    );
  }
}
