import {
  ifSet,
  int,
  list,
  num,
  ordered,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, readStrOr, type Fields, type Init } from './catalogue_record';

/** The editorial block of a brand listing. */
export class GetPlpBrandContentResponse extends CatalogueRecord {
  name: string | null = null;
  brandId: number | null = null;
  status: JsonNumber | null = null;
  message: string | null = null;
  slug: string | null = null;
  /** Text form of the brand rating (stars out of 5). */
  rating: string | null = null;
  topSelling: TopSelling[] | null = null;
  /** Text form; the rating row hides for "0", "null" or no value. */
  ratingCount: string | null = null;
  pageBanner: string | null = null;
  topDescription: string | null = null;
  bottomDescription: string | null = null;
  promotionId: string | null = null;
  promotionName: string | null = null;
  creativeName: string | null = null;

  constructor(init: Init<GetPlpBrandContentResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPlpBrandContentResponse {
    return new GetPlpBrandContentResponse({
      name: readStr(json, 'name'),
      brandId: readInt(json, 'brand_id'),
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      slug: readStr(json, 'slug'),
      rating: readTextForm(json, 'rating'),
      topSelling: readList(json, 'top_selling', TopSelling.fromJson),
      ratingCount: readTextForm(json, 'rating_count'),
      pageBanner: readStr(json, 'page_banner'),
      topDescription: readStr(json, 'top_description') ?? '',
      bottomDescription: readStr(json, 'bottom_description') ?? '',
      promotionId: readStrOr(json, 'promotion_id', 'campaign_id'),
      promotionName: readStrOr(json, 'promotion_name', 'campaign_name'),
      creativeName: readStr(json, 'creative_name'),
    } satisfies Fields<GetPlpBrandContentResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['name', this.name],
      ['brand_id', int(this.brandId)],
      ['status', num(this.status)],
      ['message', this.message],
      ['slug', this.slug],
      ['rating', this.rating],
      ['rating_count', this.ratingCount],
      ['page_banner', this.pageBanner],
      ['top_selling', ifSet(list(this.topSelling))],
      ['top_description', this.topDescription],
      ['bottom_description', this.bottomDescription],
      ['promotion_id', this.promotionId],
      ['promotion_name', this.promotionName],
      ['creative_name', this.creativeName],
    );
  }
}

/** A top-selling product of a listing's editorial block (brand and category content alike). */
export class TopSelling extends CatalogueRecord {
  id: JsonNumber | null = null;
  sku: string | null = null;
  vid: JsonNumber | null = null;
  name: string | null = null;
  slug: string | null = null;
  brand: string | null = null;
  price: JsonNumber | null = null;
  category: string | null = null;
  stockStatus: boolean | null = null;
  dietPreference: JsonNumber | null = null;
  fromSalePrice: JsonNumber | null = null;
  thumbnailImage: string | null = null;
  discountDisplay: string | null = null;
  percentOffUpto: JsonNumber | null = null;
  fromRegularPrice: JsonNumber | null = null;

  constructor(init: Init<TopSelling> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): TopSelling {
    return new TopSelling({
      id: readNum(json, 'id'),
      sku: readStr(json, 'sku'),
      vid: readNum(json, 'vid'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      brand: readStr(json, 'brand'),
      price: readNum(json, 'price'),
      category: readStr(json, 'category'),
      stockStatus: readBool(json, 'stock_status'),
      dietPreference: readNum(json, 'diet_preference'),
      fromSalePrice: readNum(json, 'from_sale_price'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      discountDisplay: readStr(json, 'discount_display'),
      percentOffUpto: readNum(json, 'percent_off_upto'),
      fromRegularPrice: readNum(json, 'from_regular_price'),
    } satisfies Fields<TopSelling>);
  }

  toJson(): JsonMap {
    return ordered(
      ['id', num(this.id)],
      ['sku', this.sku],
      ['vid', num(this.vid)],
      ['name', this.name],
      ['slug', this.slug],
      ['brand', this.brand],
      ['price', num(this.price)],
      ['category', this.category],
      ['stock_status', this.stockStatus],
      ['diet_preference', num(this.dietPreference)],
      ['from_sale_price', num(this.fromSalePrice)],
      ['thumbnail_image', this.thumbnailImage],
      ['discount_display', this.discountDisplay],
      ['percent_off_upto', num(this.percentOffUpto)],
      ['from_regular_price', num(this.fromRegularPrice)],
    );
  }
}
