import {
  ifSet,
  list,
  num,
  ordered,
  readBool,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The top-ten bestselling products. */
export class GetTopTenResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  results: Results[] | null = null;

  constructor(init: Init<GetTopTenResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetTopTenResponse {
    return new GetTopTenResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      results: readList(json, 'results', Results.fromJson),
    } satisfies Fields<GetTopTenResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['results', ifSet(list(this.results))],
    );
  }
}

/** One ranked product; its prices are numbers. */
export class Results extends CatalogueRecord {
  rank: JsonNumber | null = null;
  name: string | null = null;
  slug: string | null = null;
  productUrl: string | null = null;
  rating: JsonNumber | null = null;
  ratingCount: JsonNumber | null = null;
  discountedPrice: JsonNumber | null = null;
  price: JsonNumber | null = null;
  discount: JsonNumber | null = null;
  preference: JsonNumber | null = null;
  vid: JsonNumber | null = null;
  thumbnailImage: string | null = null;
  pid: JsonNumber | null = null;
  soldRecently: JsonNumber | null = null;
  saleCount: JsonNumber | null = null;
  discountDisplay: string | null = null;
  isFreeShipping: boolean | null = null;
  brandName: string | null = null;
  brandId: JsonNumber | null = null;
  brandSlug: string | null = null;

  constructor(init: Init<Results> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Results {
    return new Results({
      rank: readNum(json, 'rank'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      productUrl: readStr(json, 'product_url'),
      rating: readNum(json, 'rating'),
      ratingCount: readNum(json, 'rating_count'),
      discountedPrice: readNum(json, 'discounted_price'),
      price: readNum(json, 'price'),
      discount: readNum(json, 'discount'),
      preference: readNum(json, 'preference'),
      vid: readNum(json, 'vid'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      pid: readNum(json, 'pid'),
      soldRecently: readNum(json, 'sold_recently'),
      saleCount: readNum(json, 'sale_count'),
      discountDisplay: readStr(json, 'discount_display'),
      isFreeShipping: readBool(json, 'is_free_shipping'),
      brandName: readStr(json, 'brand_name'),
      brandId: readNum(json, 'brand_id'),
      brandSlug: readStr(json, 'brand_slug'),
    } satisfies Fields<Results>);
  }

  toJson(): JsonMap {
    return ordered(
      ['rank', num(this.rank)],
      ['name', this.name],
      ['slug', this.slug],
      ['product_url', this.productUrl],
      ['rating', num(this.rating)],
      ['rating_count', num(this.ratingCount)],
      ['discounted_price', num(this.discountedPrice)],
      ['price', num(this.price)],
      ['discount', num(this.discount)],
      ['preference', num(this.preference)],
      ['vid', num(this.vid)],
      ['thumbnail_image', this.thumbnailImage],
      ['pid', num(this.pid)],
      ['sold_recently', num(this.soldRecently)],
      ['sale_count', num(this.saleCount)],
      ['discount_display', this.discountDisplay],
      ['is_free_shipping', this.isFreeShipping],
      ['brand_name', this.brandName],
      ['brand_id', num(this.brandId)],
      ['brand_slug', this.brandSlug],
    );
  }
}
