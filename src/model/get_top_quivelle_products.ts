import { asText, jsonRecord, listOf, number, text } from './record_schema';

/** One product tile; the rating and prices are text forms. */
export class ResultsTopQuivelle extends jsonRecord({
  name: ['name', text],
  slug: ['slug', text],
  productUrl: ['product_url', text],
  rating: ['rating', asText],
  ratingCount: ['rating_count', number],
  discountedPrice: ['discounted_price', asText],
  price: ['price', asText],
  discount: ['discount', number],
  availability: ['availability', text],
  preference: ['preference', text],
  vid: ['vid', number],
  thumbnailImage: ['thumbnail_image', text],
  pid: ['pid', number],
  soldRecently: ['sold_recently', number],
  discountDisplay: ['discount_display', text],
}) {}

/** The shop's top products offered by a listing that shows no product. */
export class GetTopQuivelleProducts extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  results: ['results', listOf(ResultsTopQuivelle)],
}) {}
