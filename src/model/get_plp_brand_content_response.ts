import {
  asText,
  integer,
  jsonRecord,
  listOf,
  number,
  truth,
  withDefault,
  text,
  textOr,
} from './record_schema';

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

/** The editorial block of a brand listing. */
export class GetPlpBrandContentResponse extends jsonRecord({
  name: ['name', text],
  brandId: ['brand_id', integer],
  status: ['status', number],
  message: ['message', text],
  slug: ['slug', text],
  /** Text form of the brand rating (stars out of 5). */
  rating: ['rating', asText],
  /** Text form; the rating row hides for "0", "null" or no value. */
  ratingCount: ['rating_count', asText],
  pageBanner: ['page_banner', text],
  topSelling: ['top_selling', listOf(TopSelling)],
  topDescription: ['top_description', withDefault(text, '')],
  bottomDescription: ['bottom_description', withDefault(text, '')],
  promotionId: ['promotion_id', textOr('campaign_id')],
  promotionName: ['promotion_name', textOr('campaign_name')],
  creativeName: ['creative_name', text],
}) {}
