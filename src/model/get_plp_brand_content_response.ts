import {
  ifSet,
  int,
  list,
  num,
  ordered,
  readInt,
  readList,
  readNum,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, readStrOr, type Fields, type Init } from './catalogue_record';
import { jsonRecord, number, text, truth } from './record_schema';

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
      topSelling: readList(json, 'top_selling', (j) => TopSelling.fromJson(j)),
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
export class TopSelling extends jsonRecord({
  id: ['id', number],
  sku: ['sku', text],
  vid: ['vid', number],
  name: ['name', text],
  slug: ['slug', text],
  brand: ['brand', text],
  price: ['price', number],
  category: ['category', text],
  stockStatus: ['stock_status', truth],
  dietPreference: ['diet_preference', number],
  fromSalePrice: ['from_sale_price', number],
  thumbnailImage: ['thumbnail_image', text],
  discountDisplay: ['discount_display', text],
  percentOffUpto: ['percent_off_upto', number],
  fromRegularPrice: ['from_regular_price', number],
}) {}
