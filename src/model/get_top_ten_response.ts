import { jsonRecord, listOf, number, text, truth } from './record_schema';

/** One ranked product; its prices are numbers. */
export class Results extends jsonRecord({
  rank: ['rank', number],
  name: ['name', text],
  slug: ['slug', text],
  productUrl: ['product_url', text],
  rating: ['rating', number],
  ratingCount: ['rating_count', number],
  discountedPrice: ['discounted_price', number],
  price: ['price', number],
  discount: ['discount', number],
  preference: ['preference', number],
  vid: ['vid', number],
  thumbnailImage: ['thumbnail_image', text],
  pid: ['pid', number],
  soldRecently: ['sold_recently', number],
  saleCount: ['sale_count', number],
  discountDisplay: ['discount_display', text],
  isFreeShipping: ['is_free_shipping', truth],
  brandName: ['brand_name', text],
  brandId: ['brand_id', number],
  brandSlug: ['brand_slug', text],
}) {}

/** The top-ten bestselling products. */
export class GetTopTenResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  results: ['results', listOf(Results)],
}) {}
